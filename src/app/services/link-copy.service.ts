import { Injectable, inject } from '@angular/core';

import { ClipboardPort } from './device/clipboard.port';
import { DialogService } from './dialog.service';

/**
 * Copies a link in place of opening it (the China web portal, where outside pages may not open) and says
 * so with "copy_action" / "copy_message", once the clipboard has taken it. One copy at a time: a second tap
 * before the alert is up (a double tap) would stack a second, identical alert. A refused clipboard is only
 * logged.
 */
@Injectable({ providedIn: 'root' })
export class LinkCopyService {
  private readonly clipboard = inject(ClipboardPort);
  private readonly dialogs = inject(DialogService);
  /** A link is being copied, or its alert is open. */
  private copying = false;

  async copy(link: string): Promise<void> {
    if (this.copying) return;
    this.copying = true;
    try {
      await this.clipboard.writeText(link);
      await this.dialogs.critical('copy_action', 'copy_message');
    } catch (error) {
      console.error('The link could not be copied', error);
    } finally {
      this.copying = false;
    }
  }
}
