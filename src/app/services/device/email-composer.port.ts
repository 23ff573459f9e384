import { Injectable, InjectionToken, inject } from '@angular/core';
import { EmailComposer, EmailComposerPlugin } from 'capacitor-email-composer';

import { PlatformPort } from './platform.port';

/** A mail handed to the device's composer; the user still sends (or drops) it there. */
export interface MailRequest {
  to: string;
  subject: string;
  body: string;
  isHtml: boolean;
}

/** The native composer plugin; a token so that tests can stand in for it. */
export const EMAIL_COMPOSER_PLUGIN = new InjectionToken<Pick<EmailComposerPlugin, 'open'>>('EMAIL_COMPOSER_PLUGIN', {
  providedIn: 'root',
  factory: () => EmailComposer,
});

/**
 * The device's e-mail composer. Browsers have none: there the call fails at once, and callers fall back
 * to a "mailto:" link.
 */
@Injectable({ providedIn: 'root' })
export class EmailComposerPort {
  private readonly platform = inject(PlatformPort);
  private readonly plugin = inject(EMAIL_COMPOSER_PLUGIN);

  /** Opens the composer filled with `mail`; rejects when no composer can be opened. */
  async open(mail: MailRequest): Promise<void> {
    if (!this.platform.isNative()) {
      throw new Error('No e-mail composer in a browser');
    }
    await this.plugin.open({ to: [mail.to], subject: mail.subject, body: mail.body, isHtml: mail.isHtml });
  }
}
