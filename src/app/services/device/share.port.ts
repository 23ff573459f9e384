import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

/** What the share sheet is handed. */
export interface ShareContent {
  /** The subject, where the receiving app has one (e-mail). */
  subject: string;
  /** The message. */
  text: string;
  /** Addresses of files the receiving app can read (written to the app's cache first). */
  files: string[];
}

/** The device's share sheet. */
@Injectable({ providedIn: 'root' })
export class SharePort {
  /** Resolves once the sheet is done; rejects when the user cancels it or sharing is not possible. */
  async share(content: ShareContent): Promise<void> {
    await Share.share({ title: content.subject, text: content.text, files: content.files, dialogTitle: content.subject });
  }
}
