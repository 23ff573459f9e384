/*
 * Checks when the port calls the composer plugin and with what. `port` builds it over a fake
 * platform and the shared `open` mock, so one mock records what reaches the plugin in each test.
 */
import { TestBed } from '@angular/core/testing';

import { EMAIL_COMPOSER_PLUGIN, EmailComposerPort } from './email-composer.port';
import { providePlatform } from './fake-platform.port';
import { PlatformKind } from './platform.port';

const open = vi.fn(async (_options: unknown) => undefined);

describe('EmailComposerPort', () => {
  const mail = { to: 'service@holvar.example', subject: 'S', body: 'a\nb', isHtml: false };

  function port(platform: PlatformKind): EmailComposerPort {
    TestBed.configureTestingModule({ providers: [providePlatform(platform), { provide: EMAIL_COMPOSER_PLUGIN, useValue: { open } }] });
    return TestBed.inject(EmailComposerPort);
  }

  // Drops the recorded calls but keeps the implementation. Without it, the iOS row's identical
  // call would satisfy the Android row's check.
  beforeEach(() => open.mockClear());

  it('in a browser fails at once, so the caller falls back to a mail link', async () => {
    await expect(port('web').open(mail)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['ios' as const, 'android' as const])('on %s opens the composer with one recipient and a plain-text body', async (platform) => {
    await port(platform).open(mail);
    expect(open).toHaveBeenCalledWith({ to: ['service@holvar.example'], subject: 'S', body: 'a\nb', isHtml: false });
  });

  it('passes on the composer refusing', async () => {
    // Applies to the next call only, so later calls resolve again.
    open.mockRejectedValueOnce(new Error('no mail account'));
    await expect(port('android').open(mail)).rejects.toThrow('no mail account');
  });
});
