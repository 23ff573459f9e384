import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Share } from '@capacitor/share';

/** What the share sheet offers: a message, a subject and a link. */
export interface ShareSheetContent {
  title: string;
  text: string;
  url: string;
}

/**
 * Handing things to the outside: the device's share sheet, and a "mailto:" link given to the browser's
 * location (the user's mail program opens with it). Tests swap this port.
 */
@Injectable({ providedIn: 'root' })
export class ShareSheetPort {
  private readonly document = inject(DOCUMENT);

  /** Opens the device's share sheet; settles when the sheet's request has ended. */
  async share(content: ShareSheetContent): Promise<void> {
    await Share.share({ title: content.title, text: content.text, url: content.url, dialogTitle: content.title });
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
