import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The device's status bar. Only the phone app has one; callers test the platform first. */
@Injectable({ providedIn: 'root' })
export class StatusBarPort {
  /** Colours the status bar (a CSS colour text); failures are ignored, the colour is cosmetic. */
  async setBackgroundColor(color: string): Promise<void> {
    try {
      await StatusBar.setBackgroundColor({ color });
    } catch {
      // not available on this platform
    }
  }

  /** Light texts on a dark bar ("dark") or dark texts on a light bar ("light"). */
  async setStyle(style: 'dark' | 'light'): Promise<void> {
    try {
      await StatusBar.setStyle({ style: style === 'dark' ? Style.Dark : Style.Light });
    } catch {
      // not available on this platform
    }
  }

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    try {
      await StatusBar.setOverlaysWebView({ overlay });
    } catch {
      // not available on this platform
    }
  }

  async hide(): Promise<void> {
    try {
      await StatusBar.hide();
    } catch {
      // not available on this platform
    }
  }

  async show(): Promise<void> {
    try {
      await StatusBar.show();
    } catch {
      // not available on this platform
    }
  }
}
