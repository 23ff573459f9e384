import { Injectable, InjectionToken, inject } from '@angular/core';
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

/** The in-app browser plugin's code, fetched on first use; tests put a stand-in in its place. */
export const IN_APP_BROWSER_PLUGIN = new InjectionToken<() => Promise<typeof import('@capacitor/inappbrowser')>>(
  'IN_APP_BROWSER_PLUGIN',
  { providedIn: 'root', factory: () => () => import('@capacitor/inappbrowser') },
);

/**
 * The in-app browser of the phone app, in which the LinkedIn and (on Android) the Apple sign-in pages run.
 * The application follows the addresses the browser goes to and closes it once the sign-in has returned.
 * The plugin's code is loaded with the first sign-in that needs it.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserPort {
  private readonly plugin = inject(IN_APP_BROWSER_PLUGIN);

  async open(url: string): Promise<InAppBrowserSession> {
    const { DefaultWebViewOptions, InAppBrowser } = await this.plugin();
    // The browser starts loading before the platform reports it open: what it reports until the caller
    // listens (the first page, or a browser closed at once) is kept and handed to the caller's handlers.
    const visited: string[] = [];
    let isClosed = false;
    const navigation: ((url: string) => void)[] = [];
    const closed: (() => void)[] = [];
    const handles: Promise<PluginListenerHandle>[] = [
      InAppBrowser.addListener('browserPageNavigationCompleted', (event) => {
        visited.push(event.url ?? '');
        for (const handler of navigation) handler(event.url ?? '');
      }),
      InAppBrowser.addListener('browserClosed', () => {
        isClosed = true;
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
      onNavigation: (handler) => {
        navigation.push(handler);
        for (const address of [...visited]) handler(address);
      },
      // this browser reports no load errors: callers test the connection before they open it
      onLoadError: () => undefined,
      onClosed: (handler) => {
        closed.push(handler);
        if (isClosed) handler();
      },
      close: () => InAppBrowser.close(),
    };
  }
}
