/*
 * Checks where `ToastProvider` sends a message depending on the platform: to the native toast port
 * on phones, to the console in a desktop browser, and nowhere in other browsers. The platform and
 * the toast port are faked for each test.
 */
import { TestBed } from '@angular/core/testing';

import { providePlatform } from './device/fake-platform.port';
import { NativeToastPort } from './device/native-toast.port';
import { PlatformKind } from './device/platform.port';
import { ToastProvider } from './toast.provider';

describe('ToastProvider', () => {
  const options = { message: 'Connected', duration: 3000, position: 'top' as const, styling: { opacity: 0.75, backgroundColor: '#3c8b84' } };

  // `show` can be passed in so that a test can supply one that rejects; `hide` always succeeds
  // here.
  function create(platform: PlatformKind, desktop: boolean, show = vi.fn(async () => {})) {
    const hide = vi.fn(async () => {});
    TestBed.configureTestingModule({
      providers: [providePlatform(platform, desktop), { provide: NativeToastPort, useValue: { show, hide } }],
    });
    return { toasts: TestBed.inject(ToastProvider), show, hide };
  }

  // The number is the expected count of calls for both `show` and `hide`, as both sit behind the
  // same native check.
  it.each([
    ['ios', false, 1],
    ['android', false, 1],
    ['web', true, 0],
    ['web', false, 0],
  ] as const)('on %s (desktop %s) shows %i native toasts', async (platform, desktop, count) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { toasts, show, hide } = create(platform, desktop);
    await toasts.showWithOptions(options);
    await toasts.hide();
    expect(show).toHaveBeenCalledTimes(count);
    expect(hide).toHaveBeenCalledTimes(count);
    if (count) expect(show).toHaveBeenCalledWith(options);
    // Only `showWithOptions` logs, so one line is expected although `hide` was called too.
    expect(log).toHaveBeenCalledTimes(platform === 'web' && desktop ? 1 : 0);
    log.mockRestore();
  });

  it('on a device without native toasts shows nothing and does not fail', async () => {
    const { toasts } = create('android', false, vi.fn(async () => Promise.reject(new Error('not implemented'))));
    await expect(toasts.showWithOptions(options)).resolves.toBeUndefined();
  });
});
