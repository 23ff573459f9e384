import { Injectable, InjectionToken, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Share, SharePlugin } from '@capacitor/share';

/** The device's share sheet plugin; tests put a stand-in in its place. */
export const SHARE_PLUGIN = new InjectionToken<Pick<SharePlugin, 'share'>>('SHARE_PLUGIN', {
  providedIn: 'root',
  factory: () => Share,
});

/** What the share sheet is handed: a subject and a message, with a link or files (or both). */
export interface ShareContent {
  /** The subject, where the receiving app has one (e-mail); also the sheet's title. */
  subject: string;
  /** The message. */
  text: string;
  /** A link sent with the message. */
  url?: string;
  /** Addresses of files the receiving app can read (written to the app's cache first). */
  files?: string[];
}

/**
 * Handing things to the outside: the device's share sheet, and a "mailto:" link given to the browser's
 * location (the user's mail program opens with it). Tests swap this port.
 */
@Injectable({ providedIn: 'root' })
export class SharePort {
  private readonly document = inject(DOCUMENT);
  private readonly plugin = inject(SHARE_PLUGIN);

  /** Resolves once the sheet is done; rejects when the user cancels it or sharing is not possible. */
  async share(content: ShareContent): Promise<void> {
    await this.plugin.share({
      title: content.subject,
      text: content.text,
      dialogTitle: content.subject,
      ...(content.url === undefined ? {} : { url: content.url }),
      ...(content.files === undefined ? {} : { files: content.files }),
    });
  }

  /** Points the window's location at a "mailto:" link; any other link is refused. */
  openMailLink(link: string): void {
    if (!link.startsWith('mailto:')) {
      throw new Error('not a mail link');
    }
    const view = this.document.defaultView;
    if (view) {
      view.location.href = link;
    }
  }
}
