import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Options of the browser sheet inside the phone app. */
export interface BrowserViewOptions {
  hidden: boolean;
  animated: boolean;
  transition: string;
  enableViewerMode: boolean;
  showDefaultShareMenuItem: boolean;
  toolbarColor: string;
}

/**
 * Outside web pages: a new tab in a browser, the browser sheet inside the phone app, or the system browser.
 * Only addresses already checked to be http(s) come here.
 */
@Injectable({ providedIn: 'root' })
export class BrowserPort {
  /** Opens a new browser tab that cannot reach back into this page. */
  openTab(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  /** Whether the browser sheet can be shown (the phone app always has it). */
  async isBrowserViewAvailable(): Promise<boolean> {
    return true;
  }

  /**
   * Shows the address in the browser sheet. The sheet keeps its own look apart from the toolbar colour;
   * its events are only traced to the developer console.
   */
  async openBrowserView(url: string, options: BrowserViewOptions): Promise<void> {
    const finished = await Browser.addListener('browserFinished', () => {
      console.log('browser view closed');
      void finished.remove();
    });
    await Browser.open({ url, toolbarColor: options.toolbarColor, presentationStyle: 'popover' });
    console.log('browser view opened');
  }

  /** Hands the address to the system browser, which shows its address bar. */
  openSystemBrowser(url: string): void {
    window.open(url, '_system', 'location=yes');
  }
}
