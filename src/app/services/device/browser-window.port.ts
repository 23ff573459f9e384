import { Injectable } from '@angular/core';

/** New windows of the browser that runs the web build. */
@Injectable({ providedIn: 'root' })
export class BrowserWindowPort {
  /** Opens an empty window of this origin; null when the browser refuses it (a popup blocker). */
  openBlank(features: string): Window | null {
    return window.open('', '', features);
  }
}
