import { Injectable, InjectionToken, inject } from '@angular/core';

import { CN } from '../../app.constants';
import { environment } from '../../env/env';
import { BrowserWindowPort } from '../device/browser-window.port';
import { FilesystemPort } from '../device/filesystem.port';
import { PlatformPort } from '../device/platform.port';
import { SharePort } from '../device/share.port';
import { LoadingService } from '../loading.service';
import { ElementImageRenderer } from './element-image.renderer';

/** Whether this build is the China web portal, where tags go to the print view. */
export const CHINA_WEB_PORTAL = new InjectionToken<boolean>('CHINA_WEB_PORTAL', {
  providedIn: 'root',
  factory: () => environment.validityArea === CN,
});

/** Where a rendered tag image goes: the share sheet (phone app), the print view (China portal) or a new window. */
export type TagImageRoad = 'share' | 'printView' | 'window';

/** What the share sheet gets besides the image. */
export interface TagShareMessage {
  subject: string;
  text: string;
  /** Name of the image file written for the share sheet. */
  fileName: string;
}

const PNG_DATA_URL = /^data:image\/png;base64,([A-Za-z0-9+/]+={0,2})$/;

/** The Base64 part of a PNG data URL, or null when the text is none. */
export function pngBase64Of(url: unknown): string | null {
  const match = typeof url === 'string' ? PNG_DATA_URL.exec(url) : null;
  return match ? match[1] : null;
}

/**
 * Turns the tags on screen into one image and hands it on: rendering under the blocking spinner, then the
 * share sheet, or a new browser window holding only the image. (The print view is opened by the screens.)
 */
@Injectable({ providedIn: 'root' })
export class TagPrintService {
  private readonly loading = inject(LoadingService);
  private readonly renderer = inject(ElementImageRenderer);
  private readonly platform = inject(PlatformPort);
  private readonly chinaWebPortal = inject(CHINA_WEB_PORTAL);
  private readonly share = inject(SharePort);
  private readonly files = inject(FilesystemPort);
  private readonly windows = inject(BrowserWindowPort);

  road(): TagImageRoad {
    if (this.platform.isNative()) return 'share';
    return this.chinaWebPortal ? 'printView' : 'window';
  }

  /** Loads the renderer's code ahead of the first Print. */
  prepare(): void {
    this.renderer.preload();
  }

  /**
   * Renders the element to a PNG data URL while the blocking spinner is up. The spinner goes whatever the
   * rendering does, so the print button is never left disabled; a failure, or a result that is no PNG image,
   * resolves with null. The image is handed on while the spinner fades out: waiting for its animation would
   * double the time to the image.
   */
  async renderToPng(element: HTMLElement | null): Promise<string | null> {
    await this.loading.present();
    try {
      if (!element) return null;
      const url = await this.renderer.toPng(element);
      // A canvas the browser cannot allocate (a very long list) comes back as "data:," instead of failing.
      if (pngBase64Of(url) === null) throw new Error('The renderer gave no PNG image');
      return url;
    } catch (error: unknown) {
      console.error('The tags could not be rendered', error);
      return null;
    } finally {
      void this.loading.dismiss();
    }
  }

  /**
   * Hands the image to the share sheet as a file written to the app's cache first, which every receiving
   * app can read. The sheet's outcome is not waited for; a cancel or failure shows nothing.
   */
  async shareImage(url: string, message: TagShareMessage): Promise<void> {
    const base64 = pngBase64Of(url);
    if (base64 === null) return;
    try {
      const file = await this.files.writeCacheFile(message.fileName, base64);
      void this.share.share({ subject: message.subject, text: message.text, files: [file] }).catch(() => {
        // cancelled, or no app took it: nothing to tell
      });
    } catch (error: unknown) {
      console.error('The tag image could not be written for sharing', error);
    }
  }

  /**
   * Opens a new window holding one image of the rendered tags, built through the DOM, and nothing else; only a
   * PNG data URL is ever put there. A refused window (a popup blocker) is silent. Returns whether it opened.
   */
  openInNewWindow(url: string, description: string): boolean {
    if (pngBase64Of(url) === null) return false;
    let opened: Window | null;
    try {
      opened = this.windows.openBlank('modal=yes');
    } catch {
      return false;
    }
    if (!opened) return false;
    try {
      const doc = opened.document;
      // a page of its own for screen readers: named, and in the language of the app's page
      doc.title = description;
      doc.documentElement.lang = document.documentElement.lang || 'en';
      const image = doc.createElement('img');
      image.src = url;
      image.alt = description;
      doc.body.replaceChildren(image);
      // the window needs nothing of this page
      opened.opener = null;
      return true;
    } catch (error: unknown) {
      console.error('The tag image could not be written into the new window', error);
      return false;
    }
  }
}
