/*
 * Tests the onboarding page as a plain class: it is built in an injection context with fake
 * services and no template is rendered, so the tests call the slide handlers themselves, a
 * change's start before its end. The first group covers leaving and the stored mark; the second
 * sets a fake slides control and walks it by swipe or arrow. Both have an `open` helper that
 * returns the page with its fakes. Where the page ends up is read from the calls to the fake
 * router.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { Colors } from '../app.constants';
import { environment } from '../env/env';
import { providePlatform } from '../services/device/fake-platform.port';
import { PlatformKind } from '../services/device/platform.port';
import { ScreenOrientationPort } from '../services/device/screen-orientation.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { KeyValueStore } from '../services/storage/key-value-store.service';
import { SlidesPage } from './slides.page';

describe('SlidesPage', () => {
  // The page never gets a slides control here, as `ngAfterViewInit` does not run; `skip` and the
  // write do not need one.
  function open() {
    const store = { set: vi.fn().mockResolvedValue(undefined) };
    const router = { navigate: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: Router, useValue: router },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new SlidesPage());
    return { page, store, router };
  }

  it('records the onboarding as seen the moment it opens', () => {
    const { store } = open();
    expect(store.set).toHaveBeenCalledWith('slide-visited', true);
  });

  it('skips to the search screen in place of itself', async () => {
    const { page, router } = open();
    await page.skip();
    expect(router.navigate).toHaveBeenCalledWith(['search'], { replaceUrl: true });
  });

  it.each([
    ['fails to fetch the screen', (router: { navigate: ReturnType<typeof vi.fn> }) =>
      router.navigate.mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))],
    ['is refused', (router: { navigate: ReturnType<typeof vi.fn> }) => router.navigate.mockResolvedValueOnce(false)],
  ])('a skip whose navigation %s can be tried again', async (_case, fail) => {
    const { page, router } = open();
    // The failure is set for one call only, so the second skip meets the default reply, true.
    fail(router);
    // a failure goes on to the app's error handler (which tells the missing connection); a refusal is false
    await page.skip().then(
      (left) => expect(left).toBe(false),
      (error: Error) => expect(error.message).toContain('dynamically imported module'),
    );
    // The second call reaches the router only if the first one released `leaving`; otherwise it
    // would resolve to false without a navigation.
    await expect(page.skip()).resolves.toBe(true);
    expect(router.navigate).toHaveBeenCalledTimes(2);
    expect(router.navigate).toHaveBeenLastCalledWith(['search'], { replaceUrl: true });
  });

  it('does not fail when the store refuses the write', async () => {
    const { page, store } = open();
    // Set after the constructor's own write has been made, so the refusal meets only the direct
    // call below.
    store.set.mockRejectedValue(new Error('quota'));
    await expect(page.sliderVistedFun()).resolves.toBeUndefined();
  });
});

describe('SlidesPage, walking the slides', () => {
  type Store = { set: ReturnType<typeof vi.fn>; get: ReturnType<typeof vi.fn> };

  // Builds the page for a platform, a stored token and an area. Left out, they mean web, no token
  // and 'GB'.
  function open(options: { platform?: PlatformKind; token?: unknown; tokenFails?: boolean; area?: string } = {}) {
    const build = environment as unknown as { validityArea: string };
    const area = build.validityArea;
    // The page reads the area once, while it is being built, so the shared environment is changed
    // before that and put back right after, leaving it unchanged for other tests.
    build.validityArea = options.area ?? 'GB';
    const store: Store = {
      set: vi.fn().mockResolvedValue(undefined),
      get: vi.fn(async (key: string) => {
        if (key !== 'token') return null;
        if (options.tokenFails) throw new Error('store closed');
        return options.token ?? null;
      }),
    };
    const router = { navigate: vi.fn().mockResolvedValue(true) };
    const statusBar = { setBackgroundColor: vi.fn(async (_colour: string) => undefined) };
    // The page's handler is kept here so that `rotate` can play a turn of the screen.
    let orientationHandler: (() => void) | undefined;
    const orientationRemoved = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        providePlatform(options.platform ?? 'web'),
        { provide: KeyValueStore, useValue: store },
        { provide: Router, useValue: router },
        { provide: StatusBarPort, useValue: statusBar },
        { provide: ScreenOrientationPort, useValue: {
          onChange: (handler: () => void) => ((orientationHandler = handler), { remove: orientationRemoved }),
        } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new SlidesPage());
    build.validityArea = area;
    // a slides control like swiper's: six slides, the index answered asynchronously
    const control = {
      index: 0,
      failing: false,
      getActiveIndex: vi.fn(async () => {
        if (control.failing) throw new Error('no slides');
        return control.index;
      }),
      slideNext: vi.fn(async () => void (control.index = Math.min(control.index + 1, 5))),
      slidePrev: vi.fn(async () => void (control.index = Math.max(control.index - 1, 0))),
      update: vi.fn(async () => undefined),
    };
    // Takes the place of `ngAfterViewInit`, which would start swiper on a real element.
    page.slides = control;
    /** A user's swipe or an arrow's move: the change starts, then ends. */
    const change = async (to: number) => {
      // The index moves first, since the control already names the target slide when a change
      // starts.
      control.index = to;
      await page.onSlideWillChange();
      await page.onSlideDidChange();
    };
    return { page, store, router, statusBar, control, change, rotate: () => orientationHandler?.(), orientationRemoved };
  }

  it.each([
    ['a stored token', { token: 'abc' }, 'search'],
    ['no token', {}, 'login'],
    ['an empty token', { token: '' }, 'login'],
    ['no token in the China web portal', { area: 'CN' }, 'search'],
    ['a token that cannot be read', { tokenFails: true }, 'login'],
    ['a token that cannot be read in the China web portal', { tokenFails: true, area: 'CN' }, 'search'],
  ])('swiping on from the fifth slide with %s ends on %s, in place of the slides', async (_case, options, path) => {
    const { router, change } = open(options);
    // Four changes lead to index 4, the fifth slide, without leaving; index 5 is the empty sixth,
    // and the start of that change navigates.
    for (const index of [1, 2, 3, 4]) await change(index);
    expect(router.navigate).not.toHaveBeenCalled();
    await change(5);
    expect(router.navigate).toHaveBeenCalledTimes(1);
    expect(router.navigate).toHaveBeenCalledWith([path], { replaceUrl: true });
  });

  it.each([
    ['a stored token', { token: 'abc' }, 'search'],
    ['no token', {}, 'login'],
  ])('the right arrow walks to the fifth slide and then ends, with %s on %s, without showing the sixth', async (_case, options, path) => {
    const { page, router, control } = open(options);
    for (let step = 0; step < 4; step++) {
      await page.slideNext();
      await page.onSlideDidChange();
    }
    expect(control.index).toBe(4);
    expect(router.navigate).not.toHaveBeenCalled();
    // At index 4 the fifth press navigates instead of calling the control, so its count stays at
    // four.
    await page.slideNext();
    expect(control.index).toBe(4);
    expect(control.slideNext).toHaveBeenCalledTimes(4);
    expect(router.navigate).toHaveBeenCalledWith([path], { replaceUrl: true });
  });

  it('the arrows and skip button follow the slide on show', async () => {
    const { page, change } = open();
    expect([page.showLeftArrow, page.hideSkip, page.showRightArrow]).toEqual([false, false, true]);
    const seen: [number, boolean, boolean][] = [];
    // The way back is walked too: skip hides at index 4 and returns at 3, and the left arrow goes
    // at 0.
    for (const index of [1, 2, 3, 4, 3, 0]) {
      await change(index);
      seen.push([index, page.showLeftArrow, page.hideSkip]);
    }
    expect(seen).toEqual([
      [1, true, false], [2, true, false], [3, true, false], [4, true, true], [3, true, false], [0, false, false],
    ]);
    expect(page.showRightArrow).toBe(true);
  });

  it('has five slides with content for the five bullets', () => {
    const { page } = open();
    expect(page.slideList).toHaveLength(5);
  });

  it('on a device the status bar takes each slide colour, and never an undefined one', async () => {
    const { statusBar, change, page } = open({ platform: 'android' });
    page.ionViewWillEnter();
    // Entry colours the bar once and each of the five changes twice, at its start and its end: 11
    // calls. Index 5 repeats the first colour, so five distinct ones remain.
    for (const index of [1, 2, 3, 4, 5]) await change(index);
    const colours = statusBar.setBackgroundColor.mock.calls.map(([colour]) => colour);
    expect(colours.every((colour) => typeof colour === 'string' && /^#[0-9A-Fa-f]{6}$/.test(colour))).toBe(true);
    expect(colours[0]).toBe(Colors.darkslateblue);
    expect(new Set(colours)).toEqual(new Set([Colors.darkslateblue, Colors.sunglow, Colors.surfiegreen, Colors.strongblue, Colors.persianblue]));
    // Index 9 has no colour among the six, so the call count must not grow.
    await page.setBackgroundStatusBar(9);
    expect(statusBar.setBackgroundColor).toHaveBeenCalledTimes(colours.length);
  });

  it('in a browser the status bar is never touched', async () => {
    const { statusBar, change, page } = open({ platform: 'web' });
    page.ionViewWillEnter();
    for (const index of [1, 2, 3, 4, 5]) await change(index);
    expect(statusBar.setBackgroundColor).not.toHaveBeenCalled();
  });

  it.each([
    ['web' as const, 'SEARCH_PRODUCTS', 'assets/slides/search.svg', 'assets/slides/shareProduct.svg'],
    ['ios' as const, 'SEARCH_SCAN_PRODUCT', 'assets/slides/searchMob.svg', 'assets/slides/shareProductMob.svg'],
  ])('on %s slide 2 says %s and shows %s', (platform, caption, search, share) => {
    const { page } = open({ platform });
    // Index 1 is the second slide, index 4 the fifth; off the web `picture` adds 'Mob' to the file
    // name.
    expect(page.slideList[1]).toMatchObject({ caption, picture: search });
    expect(page.slideList[4]).toMatchObject({ caption: 'SHARE_FAV', heading: 'SHARE_PRODUCTS', picture: share });
  });

  it.each(['web' as const, 'android' as const])('the China web portal on %s ends with saving favourites', (platform) => {
    const { page } = open({ platform, area: 'CN' });
    // This picture has a fixed name, so even android gets no 'Mob' variant.
    expect(page.slideList[4]).toEqual({
      colour: 'persianblue', caption: 'SAVE_FAV', picture: 'assets/slides/saveProduct.svg', heading: 'SAVE_PRODUCTS', texts: ['SAVE_PRODUCT_DESC'],
    });
  });

  it('a failing change towards a slide goes to the login screen, once', async () => {
    const { page, router, control } = open();
    // Only the start of a change leaves on a failing index; its end and the arrow just return. One
    // navigation is therefore expected from three failing calls.
    control.failing = true;
    await page.onSlideWillChange();
    await page.onSlideDidChange();
    await page.slideNext();
    expect(router.navigate).toHaveBeenCalledTimes(1);
    expect(router.navigate).toHaveBeenCalledWith(['login'], { replaceUrl: true });
  });

  it('the end is taken once, even when the arrow and the swipe both reach it', async () => {
    const { page, router, control } = open({ token: 't' });
    control.index = 4;
    // The arrow reads index 4 before the comma expression sets 5, so both ways head for the end.
    // Both are past the first check in `navigateToPage` while the token is read; the check in
    // `leave`, which sets `leaving` before it awaits, lets one through.
    await Promise.all([page.slideNext(), (control.index = 5, page.onSlideWillChange())]);
    expect(router.navigate).toHaveBeenCalledTimes(1);
  });

  it('a turn of the screen measures the slides again 100 ms later; leaving drops the listener', () => {
    // Fake timers must be in place before `rotate`, which starts the page's timeout; `finally`
    // gives the real ones back even after a failed expectation.
    vi.useFakeTimers();
    try {
      const { page, control, rotate, orientationRemoved } = open();
      rotate();
      vi.advanceTimersByTime(99);
      expect(control.update).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(control.update).toHaveBeenCalledTimes(1);
      page.ngOnDestroy();
      expect(orientationRemoved).toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
