/*
 * Pins the shared constants to literal values, so that a change to one of them has to be made here
 * as well. The stored keys are checked in full, the palette by its names and a few of its values.
 */
import { CN, Colors, DisableTimer, storageKeys } from './app.constants';

describe('application constants', () => {
  it('names the China portal area and the navigation guard', () => {
    expect(CN).toBe('CN');
    expect(DisableTimer).toBe(200);
  });

  it('lists the stored keys in their order with their key texts', () => {
    // Entries are compared as an array because toEqual on two objects would ignore the order of
    // their keys. A changed key text would no longer find what was stored under the old one.
    expect(Object.entries(storageKeys)).toEqual([
      ['favoritesLists', 'favorites_lists'],
      ['history', 'history'],
      ['gridFrequencies', 'FREQUENCIES'],
      ['validityAreaLanguages', 'validityAreaLanguages'],
      ['settings', 'settings'],
      ['welcomeHint', 'welcome-hint'],
      ['lastTimeCountryOrLanguageModified', 'last_time_country_lang_modif'],
      ['userId', 'user_id'],
      ['fallbackLang', 'fallback_Lang'],
      ['legalHint', 'legal-hint'],
      ['slideVisited', 'slide-visited'],
      ['cookieAccepted', 'cookieAccepted'],
      ['offlineFavoritesLists', 'offlineFavoritesLists'],
    ]);
  });

  it('holds the palette of 19 colours in its order', () => {
    // Checks names and order only; of the values, just the five below are pinned.
    expect(Object.keys(Colors)).toEqual([
      'primary', 'secondary', 'danger', 'light', 'dark', 'eggblue', 'strongblue', 'darkslateblue', 'rose',
      'persianblue', 'sunglow', 'amaranth', 'android', 'iceberg', 'surfiegreen', 'isabelline', 'ashgrey',
      'linkedin', 'transparent',
    ]);
    expect(Colors.persianblue).toBe('#005CA9');
    expect(Colors.sunglow).toBe('#FFC832');
    expect(Colors.amaranth).toBe('#E61E50');
    expect(Colors.strongblue).toBe('#29B8CD');
    expect(Colors.isabelline).toBe('rgba(237, 237, 237, 0.9)');
  });
});
