import { environment } from '../env/env';

/** The application's listings in the two app stores; the North-American variant has listings of its own. */
export const STORE_PAGES = {
  ROW: {
    apple: 'https://apps.apple.com/app/kelvara/id0000000000',
    play: 'https://play.google.com/store/apps/details?id=com.holvar.kelvara',
  },
  US: {
    apple: 'https://apps.apple.com/us/app/kelvara-us/id0000000001',
    play: 'https://play.google.com/store/apps/details?id=com.holvar.kelvara.us',
  },
} as const;

export type StorePages = (typeof STORE_PAGES)[keyof typeof STORE_PAGES];

/** The listings for a region: "ROW" has its own, every other region the US ones. */
export function storePagesFor(region: string = environment.region): StorePages {
  return region === 'ROW' ? STORE_PAGES.ROW : STORE_PAGES.US;
}
