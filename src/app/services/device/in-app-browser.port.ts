import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';

/** One open in-app browser: its events, and a way to close it. */
export interface InAppBrowserSession {
  /** Each address the browser goes to, as soon as the browser reports it. */
  onNavigation(handler: (url: string) => void): void;
  /** A page that could not be loaded, with the browser's message (such as "net::ERR_INTERNET_DISCONNECTED"). */
  onLoadError(handler: (message: string) => void): void;
  /** The browser was closed, by the user or by `close`. */
  onClosed(handler: () => void): void;
  close(): Promise<void>;
}

/**
 * The in-app browser of the phone app, in which the LinkedIn and (on Android) the Apple sign-in pages run.
 * The application follows the addresses the browser goes to and closes it once the sign-in has returned.
 * The plugin's code is loaded with the first sign-in that needs it.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserPort {
  async open(url: string): Promise<InAppBrowserSession> {
    const { DefaultWebViewOptions, InAppBrowser } = await import('@capacitor/inappbrowser');
    const navigation: ((url: string) => void)[] = [];
    const closed: (() => void)[] = [];
    const handles: Promise<PluginListenerHandle>[] = [
      InAppBrowser.addListener('browserPageNavigationCompleted', (event) => {
        for (const handler of navigation) handler(event.url ?? '');
      }),
      InAppBrowser.addListener('browserClosed', () => {
        for (const handler of closed) handler();
        for (const handle of handles) void handle.then((listener) => listener.remove());
      }),
    ];
    await InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        showNavigationButtons: false,
        android: { ...DefaultWebViewOptions.android, allowZoom: false },
      },
    });
    return {
      onNavigation: (handler) => navigation.push(handler),
      // this browser reports no load errors: callers test the connection before they open it
      onLoadError: () => undefined,
      onClosed: (handler) => closed.push(handler),
      close: () => InAppBrowser.close(),
    };
  }
}
