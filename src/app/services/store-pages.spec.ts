/*
 * Checks which listings `storePagesFor` picks and that each address has the host of its store.
 */
import { STORE_PAGES, storePagesFor } from './store-pages';

describe('store pages', () => {
  it.each([
    ['ROW', STORE_PAGES.ROW],
    ['US', STORE_PAGES.US],
    ['CA', STORE_PAGES.US],
    ['', STORE_PAGES.US],
  ])('region "%s" opens its listings', (region, pages) => {
    // `toBe` compares identity: 'CA' must yield the very `STORE_PAGES.US` object, not an equal
    // copy.
    expect(storePagesFor(region)).toBe(pages);
  });

  it('the two regions have listings of their own, each on its store\'s web site', () => {
    expect(STORE_PAGES.ROW.apple).not.toBe(STORE_PAGES.US.apple);
    expect(STORE_PAGES.ROW.play).not.toBe(STORE_PAGES.US.play);
    for (const pages of Object.values(STORE_PAGES)) {
      expect(new URL(pages.apple).host).toBe('apps.apple.com');
      expect(new URL(pages.play).host).toBe('play.google.com');
    }
  });
});
