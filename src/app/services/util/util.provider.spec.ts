/*
 * Checks the emptiness rules, the row captions and the address parsing of one provider, mostly
 * through tables of input and expected result. The injector is built anew before each test, with
 * English and German words loaded, so a language switched in one test does not reach the next. Odd
 * types and missing values stand beside ordinary texts, because the methods accept unknown or null
 * input and must answer rather than throw.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { UtilProvider } from './util.provider';

describe('UtilProvider', () => {
  let util: UtilProvider;
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })] });
    translate = TestBed.inject(TranslateService);
    // With the words set by hand no translation file has to be loaded. Without them instant()
    // would give back the key, and a caption would begin with SEARCH_ITEM_ARTICLE.
    translate.setTranslation('en', { SEARCH_ITEM_ARTICLE: 'Article', SEARCH_ITEM_CAS: 'CAS' });
    translate.setTranslation('de', { SEARCH_ITEM_ARTICLE: 'Artikel', SEARCH_ITEM_CAS: 'CAS-Nr.' });
    translate.use('en');
    util = TestBed.inject(UtilProvider);
  });

  describe('isEmpty', () => {
    // The place of a list matters. Inside a record, ['', { text: 'x' }] starts with a text, so its
    // elements are only tested for a length; the record has none and the whole counts as empty.
    // Passed directly, isEmpty walks the same list itself, looks into the record and finds 'x'.
    it.each([
      // values without content
      ['undefined', undefined, true],
      ['null', null, true],
      ['false', false, true],
      ['0', 0, true],
      ['NaN', NaN, true],
      ['5', 5, true],
      ['true', true, true],
      ['the empty text', '', true],
      ['an empty record', {}, true],
      ['an empty list', [], true],
      ['a record of 0 and false', { a: 0, b: false }, true],
      ['a record of numbers and true', { a: 12.5, b: true, c: -1 }, true],
      ['a record of null and undefined', { a: null, b: undefined }, true],
      ['a record of empty texts and lists', { a: '', b: [], c: {} }, true],
      ['a record holding a list of two empty texts', { list: ['', ''] }, true],
      ['a record holding a list of numbers', { list: [1, 2, 3] }, true],
      ['an empty text then a filled record, inside a record', { list: ['', { text: 'x' }] }, true],
      ['an empty text then a filled record, passed directly', ['', { text: 'x' }], false],
      ['three nested records with an empty text', { a: { b: { c: '' } } }, true],
      ['a list of empty records', [{}, { a: '' }], true],
      ['a list of lists of empty texts', { list: [[''], ['']] }, true],
      // values with content
      ['a text', 'x', false],
      ['a text of one blank', ' ', false],
      ['a record whose only field is a blank', { a: ' ' }, false],
      ['a record holding a list of an empty text and x', { list: ['', 'x'] }, false],
      ['a filled record then an empty text, inside a record', { list: [{ text: 'x' }, ''] }, false],
      ['three nested records with a text', { a: { b: { c: 'deep' } } }, false],
      ['a list of one text', ['x'], false],
      ['a text then a non-empty list, inside a record', { list: ['', ['']] }, false],
      ['a list of a number then a text', { list: [0, 'x'] }, false],
      ['a sheet block with numbers beside a text', { value: 7.5, unit: 'mg/l', flag: true }, false],
    ])('%s: %s', (_label, value, expected) => {
      expect(util.isEmpty(value)).toBe(expected);
    });
  });

  describe('isStringNotEmpty', () => {
    // Length counts only for texts and lists: [''] has length 1 and passes although its one text
    // is empty, while { length: 3 } is neither and fails.
    it.each([
      ['x', true],
      [' ', true],
      ['', false],
      [[''], true],
      [[], false],
      [null, false],
      [undefined, false],
      [0, false],
      [{ length: 3 }, false],
    ])('%j: %s', (value, expected) => {
      expect(util.isStringNotEmpty(value)).toBe(expected);
    });
  });

  describe('getArticleCasMetadata', () => {
    // An empty number is falsy just like null, so its part is left out and no stray comma remains.
    it.each([
      [{ articleNumber: '100983', casNumber: '64-17-5' }, 'Article: 100983, CAS: 64-17-5'],
      [{ articleNumber: '100983', casNumber: '' }, 'Article: 100983'],
      [{ articleNumber: '', casNumber: '64-17-5' }, 'CAS: 64-17-5'],
      [{ articleNumber: null, casNumber: null }, ''],
      [{}, ''],
      [null, ''],
    ])('%j gives %j', (article, caption) => {
      expect(util.getArticleCasMetadata(article)).toBe(caption);
    });

    it('looks the words up in the language current at the call', () => {
      const article = { articleNumber: '1', casNumber: '2' };
      expect(util.getArticleCasMetadata(article)).toBe('Article: 1, CAS: 2');
      // The provider asks for the words at each call and keeps none, so the same article gets a
      // German caption after the switch.
      translate.use('de');
      expect(util.getArticleCasMetadata(article)).toBe('Artikel: 1, CAS-Nr.: 2');
    });
  });

  describe('address parameters', () => {
    // Nothing is decoded, and text after a second "?" is dropped. Splitting 'a=1=2' at "=" gives
    // three parts of which the first two are used, hence '1'; a repeated name keeps its last
    // value.
    it.each([
      ['https://x.example/login?code=abc&state=1', { code: 'abc', state: '1' }],
      ['https://x.example/login', {}],
      ['https://x.example/login?', {}],
      ['https://x.example/login?a=1=2', { a: '1' }],
      ['https://x.example/login?a=1&a=2', { a: '2' }],
      ['https://x.example/login?flag&b=2', { flag: undefined, b: '2' }],
      ['https://x.example/login?q=a%20b#frag', { q: 'a%20b#frag' }],
      ['https://x.example/login?a=1?b=2', { a: '1' }],
      ['https://x.example/login?__proto__=x&c=3', { c: '3' }],
    ])('query of %j gives %j', (url, expected) => {
      const result = util.obtainParametersFromURL(url);
      expect(result).toEqual(expected);
      expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    });

    // The query is ignored here: an address without "#" splits into a single part, which gives an
    // empty record.
    it.each([
      ['https://x.example/login#code=abc&id_token=t.k.n', { code: 'abc', id_token: 't.k.n' }],
      ['https://x.example/login#state=1#rest', { state: '1' }],
      ['https://x.example/login?code=abc', {}],
      ['', {}],
    ])('fragment of %j gives %j', (url, expected) => {
      expect(util.obtainParametersFromAppleURL(url)).toEqual(expected);
    });
  });
});
