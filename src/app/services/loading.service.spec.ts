/*
 * Checks LoadingService against spinners whose creation and appearance the tests complete by hand,
 * so a `dismiss` can be placed before creation, during the appearance or after it. The `create`
 * helper builds the controller and the service, and collects the spinners in `spinners` in order
 * of creation. The last table covers the mobile browser name, both from the plain function and
 * from the service's stream.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { BrowserDetectionPort } from './device/browser-detection.port';
import { LoadingService, mobileBrowserOf } from './loading.service';

/** A spinner whose appearance the test finishes by hand. */
class FakeSpinner {
  /**
   * Moves forward only: `present` starts the appearance, `finishAppearing` ends it, and `dismiss`
   * works from 'shown' alone.
   */
  state: 'created' | 'appearing' | 'shown' | 'closed' = 'created';
  private appeared!: () => void;

  present(): Promise<void> {
    this.state = 'appearing';
    // Stays pending until `finishAppearing` calls the stored resolver, so that method may be
    // called only after `present`.
    return new Promise<void>((resolve) => (this.appeared = resolve));
  }
  /** Like the toolkit at its worst: a spinner that has not finished appearing cannot be closed yet. */
  async dismiss(): Promise<boolean> {
    // A refused close changes nothing and is not remembered, so the service has to call `dismiss`
    // again once the spinner is shown.
    if (this.state !== 'shown') return false;
    this.state = 'closed';
    return true;
  }
  finishAppearing(): void {
    if (this.state === 'appearing') this.state = 'shown';
    this.appeared();
  }
}

const flush = async () => {
  // Ten microtask turns let the service's promise callbacks run without a timer.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('LoadingService', () => {
  let spinners: FakeSpinner[];
  let release: (() => void) | null;
  let service: LoadingService;
  let controller: { create: () => Promise<FakeSpinner>; dismiss: ReturnType<typeof vi.fn>; getTop: ReturnType<typeof vi.fn> };

  function create(userAgent = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0 Safari/537.36', slowCreate = false) {
    spinners = [];
    release = null;
    controller = {
      create: async () => {
        // The executor runs at once, so `release` is set by the time `service.present()` has
        // returned its promise.
        if (slowCreate) await new Promise<void>((resolve) => (release = resolve));
        // `push` returns the new length, so length minus one is the index of the spinner just
        // added.
        return spinners[spinners.push(new FakeSpinner()) - 1];
      },
      // closing "whatever is on top" would go through these
      dismiss: vi.fn(async () => true),
      getTop: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: controller },
        { provide: BrowserDetectionPort, useValue: { userAgent: () => userAgent } },
      ],
    });
    // The service reads the user agent while it is constructed, so the providers must be
    // configured first.
    service = TestBed.inject(LoadingService);
  }

  it('present shows a spinner and resolves while it is still appearing; dismiss closes it', async () => {
    create();
    await service.present();
    expect(service.isLoading).toBe(true);
    expect(spinners[0].state).toBe('appearing');
    spinners[0].finishAppearing();
    await service.dismiss();
    expect(service.isLoading).toBe(false);
    expect(spinners[0].state).toBe('closed');
  });

  it('a dismiss before the spinner has appeared still leaves no spinner behind', async () => {
    create();
    await service.present();
    // This first attempt gets false from the appearing spinner but takes it out of the service's
    // set. When the appearance ends, the service finds it missing there and closes it.
    await service.dismiss();
    expect(service.isLoading).toBe(false);
    spinners[0].finishAppearing();
    await flush();
    expect(spinners[0].state).toBe('closed');
  });

  it('a dismiss before the spinner was even created means it is never shown', async () => {
    create(undefined, true);
    const presenting = service.present();
    // Raises the dismissal count from 0 to 1 while `present` still holds 0, so the spinner is
    // dropped after creation without being presented.
    await service.dismiss();
    release!();
    await presenting;
    await flush();
    expect(spinners).toHaveLength(1);
    expect(spinners[0].state).toBe('created');
    expect(service.isLoading).toBe(false);
  });

  it('present, dismiss, present: the first spinner closes, the second stays', async () => {
    create();
    await service.present();
    await service.dismiss();
    await service.present();
    spinners.forEach((spinner) => spinner.finishAppearing());
    await flush();
    // `isLoading` is true again when the first spinner appears, so the flag could not tell the two
    // apart. Membership in the set does: only the second is still in it.
    expect(spinners.map((s) => s.state)).toEqual(['closed', 'shown']);
    expect(service.isLoading).toBe(true);
  });

  it('dismiss closes only its own spinners, not another overlay on top', async () => {
    create();
    await service.present();
    spinners[0].finishAppearing();
    await service.dismiss();
    await service.dismiss();
    expect(spinners[0].state).toBe('closed');
    expect(controller.dismiss).not.toHaveBeenCalled();
    expect(controller.getTop).not.toHaveBeenCalled();
    expect(service.isLoading).toBe(false);
  });

  // A name counts only together with "mobile", in either case. The Android 13 row has no "mobile"
  // and gives the empty text, and so does the Firefox row, which has "Mobile" but none of the
  // three names.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148 Safari/604.1', 'iphone'],
    ['MOZILLA/5.0 (IPHONE) MOBILE', 'iphone'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/120.0 Mobile Safari/537.36', 'android'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) Mobile/15E148', 'ipad'],
    ['Mozilla/5.0 (Linux; Android 13; SM-X700) Chrome/120.0 Safari/537.36', ''],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120.0 Safari/537.36', ''],
    ['Mozilla/5.0 (Mobile; rv:48.0) Gecko/48.0 Firefox/48.0', ''],
  ])('user agent %j is the mobile browser %j', async (userAgent, name) => {
    expect(mobileBrowserOf(userAgent)).toBe(name);
    create(userAgent);
    await expect(firstValueFrom(service.mobileBrowserName$)).resolves.toBe(name);
  });
});
