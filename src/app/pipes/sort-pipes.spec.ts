import { TranslateService } from '@ngx-translate/core';

import de from '../../i18n/startup/de.json';
import en from '../../i18n/startup/en.json';
import ja from '../../i18n/startup/ja.json';
import zh from '../../i18n/startup/zh.json';
import { ValidityAreaLanguages } from '../types/validity-area-languages';
import { SortLanguagePipe, sortLanguagesByName } from './sort-language.pipe';
import { SortValidityAreaPipe } from './sort-validity-area.pipe';

type Texts = Record<string, unknown>;

/**
 * A translation service over one language file: dotted keys, the key itself when the file lacks it. Given
 * the file's language, it tells it as the current interface language, as the application's service does.
 */
function translationsOf(file: Texts, language?: string): TranslateService {
  const instant = (key: string) => {
    // Walks the file one key part at a time: 'LANGUAGE.DE' goes to the LANGUAGE section, then to
    // DE. A missing part gives undefined, which the optional chaining carries to the end, so the
    // lookup falls back to the key instead of throwing.
    const text = key.split('.').reduce<unknown>((node, part) => (node as Texts | undefined)?.[part], file);
    return typeof text === 'string' ? text : key;
  };
  // Without a language the object has no `getCurrentLang` at all. `interfaceLocale` then gives
  // undefined, and the names are compared with the platform's own collation.
  return (language ? { instant, getCurrentLang: () => language } : { instant }) as unknown as TranslateService;
}

const files: Record<string, Texts> = { en, de, ja, zh };
const row = (validityArea: string, languages: string[] = ['EN']): ValidityAreaLanguages =>
  ({ rating: 'PUBLIC', validityArea, languages });

describe('sort formatters', () => {
  // The code QQ has no name in the file, so it is sorted under its key 'LANGUAGE.QQ' and lands
  // after DE.
  describe.each([
    // language, codes, order by the language names of that language file
    ['en', ['ES', 'Z8'], ['Z8', 'ES']],
    ['de', ['ES', 'Z8'], ['Z8', 'ES']],
    ['en', ['3F', 'Z8'], ['Z8', '3F']],
    ['de', ['3F', 'Z8'], ['Z8', '3F']],
    ['en', ['DE', 'FR', 'NL'], ['NL', 'FR', 'DE']],
    ['de', ['DE', 'FR', 'NL'], ['DE', 'FR', 'NL']],
    ['en', ['DE', 'FR', 'IT'], ['FR', 'DE', 'IT']],
    ['de', ['IT', 'FR', 'DE'], ['DE', 'FR', 'IT']],
    ['en', ['QQ', 'DE'], ['DE', 'QQ']],
    ['en', [], []],
    ['de', ['DE'], ['DE']],
  ])('sortLanguage in %s: %j', (language, input, expected) => {
    const pipe = new SortLanguagePipe(translationsOf(files[language]));

    it(`gives ${JSON.stringify(expected)} as a new list and leaves the given one as it was`, () => {
      const list = [...input];
      const sorted = pipe.transform(list);
      expect(sorted).toEqual(expected);
      expect(sorted).not.toBe(list);
      expect(list).toEqual(input);
    });
  });

  // Equal names compare as 0, and the stable sort keeps the input order. Both input orders are
  // tried, because a tie broken by code would pass one of them and fail the other.
  it('codes with the same name keep their order', () => {
    const same = translationsOf({ LANGUAGE: { EN: 'English', Z8: 'English' } });
    expect(new SortLanguagePipe(same).transform(['EN', 'Z8'])).toEqual(['EN', 'Z8']);
    expect(new SortLanguagePipe(same).transform(['Z8', 'EN'])).toEqual(['Z8', 'EN']);
  });

  it('sortLanguagesByName gives the order the picker shows', () => {
    expect(sortLanguagesByName(translationsOf(en), ['ES', 'Z8'])).toEqual(['Z8', 'ES']);
  });

  it.each([
    ['en', ['DE', 'UK', 'AT', 'GB', 'FR', 'US'], ['AT', 'FR', 'DE', 'UK', 'GB', 'US']],
    ['de', ['DE', 'UK', 'AT', 'GB', 'FR', 'US'], ['DE', 'FR', 'AT', 'US', 'UK', 'GB']],
    ['de', ['CH', 'AT', 'ES'], ['AT', 'CH', 'ES']],
  ])('sortValidityArea in %s orders %j by country name, a new list of the same rows', (language, codes, expected) => {
    const pipe = new SortValidityAreaPipe(translationsOf(files[language]));
    const table = codes.map((code) => row(code));
    const before = [...table];
    const sorted = pipe.transform(table);
    expect(sorted.map((r) => r.validityArea)).toEqual(expected);
    expect(sorted).not.toBe(table);
    expect(table).toEqual(before);
    // `includes` compares by identity, so this fails if the pipe hands out copies of the rows.
    expect(sorted.every((r) => table.includes(r))).toBe(true);
  });

  // ES before Z8 is the reverse of the order by name in English, so sorting the languages inside a
  // row would show here.
  it('rows keep their languages in the order the table gives', () => {
    const us = row('US', ['ES', 'Z8']);
    new SortValidityAreaPipe(translationsOf(en)).transform([us, row('DE')]);
    expect(us.languages).toEqual(['ES', 'Z8']);
  });

  it('an absent list passes through', () => {
    expect(new SortLanguagePipe(translationsOf(en)).transform(null)).toBeNull();
    expect(new SortValidityAreaPipe(translationsOf(en)).transform(undefined)).toBeUndefined();
  });

  describe('on a platform that speaks English, names are in the order of the interface language', () => {
    beforeEach(() => {
      // the browser's own comparison, as an English browser makes it
      const platformCompare = String.prototype.localeCompare;
      // Pins `localeCompare` to English, so a sort that relied on it would miss the expected
      // Chinese and Japanese orders. The mock calls the function saved beforehand; calling
      // `localeCompare` by name here would enter the mock again without end.
      vi.spyOn(String.prototype, 'localeCompare').mockImplementation(function (this: string, that: string) {
        return platformCompare.call(this, that, 'en');
      });
    });
    // The spy sits on the shared String prototype and would otherwise reach into later tests.
    afterEach(() => vi.restoreAllMocks());

    it.each([
      // Chinese names in pinyin order: Ao, De, Fa, Mei, Ying, Zhong (not by code point, China first)
      ['zh', ['CN', 'US', 'DE', 'AT', 'FR', 'UK'], ['AT', 'DE', 'FR', 'US', 'UK', 'CN']],
      ['zh', ['CA', 'TW', 'CN', 'BR'], ['BR', 'CA', 'TW', 'CN']],
      ['ja', ['JP', 'CN', 'TW', 'DE'], ['DE', 'TW', 'CN', 'JP']],
    ])('sortValidityArea in %s orders %j', (language, codes, expected) => {
      // The language is passed a second time so that the service reports it; the file alone would
      // supply the names but not the collation.
      const pipe = new SortValidityAreaPipe(translationsOf(files[language], language));
      expect(pipe.transform(codes.map((code) => row(code))).map((r) => r.validityArea)).toEqual(expected);
    });

    it.each([
      // 德语 de, 法语 fa, 日语 ri, 意大利语 yi, 英语 ying
      ['zh', ['IT', 'EN', 'JA', 'FR', 'DE'], ['DE', 'FR', 'JA', 'IT', 'EN']],
    ])('sortLanguage and sortLanguagesByName in %s order %j', (language, codes, expected) => {
      const translate = translationsOf(files[language], language);
      expect(new SortLanguagePipe(translate).transform(codes)).toEqual(expected);
      expect(sortLanguagesByName(translate, codes)).toEqual(expected);
    });
  });

  it('trans looks up the prefixed key, and a missing key is its own name', () => {
    expect(new SortLanguagePipe(translationsOf(de)).trans('DE')).toBe('Deutsch');
    expect(new SortValidityAreaPipe(translationsOf(en)).trans('XX')).toBe('COUNTRY.XX');
  });
});
