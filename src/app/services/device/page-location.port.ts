import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** The address of the page in a browser: read it, or leave the application for another one. */
@Injectable({ providedIn: 'root' })
export class PageLocationPort {
  private readonly document = inject(DOCUMENT);

  href(): string {
    return this.document.location?.href ?? '';
  }

  /** Leaves the application for `url` in the same window. */
  assign(url: string): void {
    this.document.location.assign(url);
  }

  /** A value kept for this browser tab only, surviving a visit to another site and back. */
  remember(key: string, value: string | null): void {
    try {
      const storage = this.document.defaultView?.sessionStorage;
      if (value === null) storage?.removeItem(key);
      else storage?.setItem(key, value);
    } catch {
      // no session storage: the value is simply not kept
    }
  }

  recall(key: string): string | null {
    try {
      return this.document.defaultView?.sessionStorage.getItem(key) ?? null;
    } catch {
      return null;
    }
  }
}
