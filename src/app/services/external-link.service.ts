import { Injectable, inject } from '@angular/core';

import { Colors } from '../app.constants';
import { BrowserPort } from './device/browser.port';
import { PlatformPort } from './device/platform.port';

/**
 * Opens outside web addresses: a new tab in a browser, the browser sheet in the phone app, or the system
 * browser. Only http and https addresses are opened; a text without a scheme is taken as an http address.
 */
@Injectable({ providedIn: 'root' })
export class ExternalLinkService {
  private readonly platform = inject(PlatformPort);
  private readonly browser = inject(BrowserPort);

  /** Opens `url`; reports nothing to the caller. */
  openExternalUrl(url: string, openInSystemBrowser = false): void {
    const address = webAddress(url);
    if (!address) {
      console.warn('Refused to open a link that is not a web address');
      return;
    }
    if (!this.platform.isNative()) {
      this.browser.openTab(address);
      return;
    }
    if (openInSystemBrowser) {
      this.browser.openSystemBrowser(address);
      return;
    }
    void this.openInApp(address);
  }

  private async openInApp(address: string): Promise<void> {
    let available: boolean;
    try {
      available = await this.browser.isBrowserViewAvailable();
    } catch (error) {
      console.error(error);
      return;
    }
    if (!available) {
      this.browser.openSystemBrowser(address);
      return;
    }
    try {
      await this.browser.openBrowserView(address, {
        hidden: false,
        animated: true,
        transition: 'fade',
        enableViewerMode: false,
        showDefaultShareMenuItem: true,
        toolbarColor: Colors.strongblue,
      });
    } catch (error) {
      console.error(error);
    }
  }
}

/** A scheme at the start of a text, unless what follows the colon is a port number ("example.com:8080"). */
const SCHEME = /^([a-z][a-z0-9+.-]*):(?!\d+(?:[/?#]|$))/i;

/**
 * The http(s) address to open for a text, or null when it names another kind of address (javascript:,
 * data:, file:, mailto: and the like) or is no address at all.
 */
export function webAddress(url: string | null | undefined): string | null {
  if (typeof url !== 'string') {
    return null;
  }
  let text = url.trim();
  if (text === '') {
    return null;
  }
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (scheme === undefined) {
    text = 'http://' + text;
  } else if (scheme !== 'http' && scheme !== 'https') {
    return null;
  }
  try {
    const parsed = new URL(text);
    if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.hostname === '') {
      return null;
    }
    return text;
  } catch {
    return null;
  }
}
