/*
 * Checks the helpers for interface languages, personal names and article numbers against tables of
 * inputs and expected results. The language cases build on each other: languagesForArea gives the
 * list for an area, and checkLanguagePresent looks a tag up in such a list. Nothing is mocked, so
 * the first case holds only for the validity area of the environment the tests are built with.
 */
import {
  availableLang,
  checkLanguagePresent,
  languagesForArea,
  replaceHashFromArticleNumber,
  splitName,
} from './helpers';

describe('interface languages', () => {
  it('offers all six languages in this build, in their fixed order', () => {
    expect(availableLang).toEqual(['de', 'en', 'es', 'fr', 'zh', 'ja']);
  });

  it.each([
    ['GB', ['de', 'en', 'es', 'fr', 'zh', 'ja']],
    ['US', ['de', 'en', 'es', 'fr', 'zh', 'ja']],
    ['CN', ['en', 'zh']],
  ])('a build for area %s offers %j', (area, languages) => {
    expect(languagesForArea(area)).toEqual(languages);
  });
});

describe('checkLanguagePresent', () => {
  const china = languagesForArea('CN');
  // "zh-Hans-CN" is cut at its first "-" to "zh", which is listed. "-de" is cut to an empty text
  // and "EN" differs in case, so both give null.
  it.each([
    ['de-DE', availableLang, 'de'],
    ['ja', availableLang, 'ja'],
    ['zh-Hans-CN', availableLang, 'zh'],
    ['pt-BR', availableLang, null],
    ['EN', availableLang, null],
    ['-de', availableLang, null],
    ['', availableLang, null],
    [null, availableLang, null],
    [undefined, availableLang, null],
    ['de-DE', china, null],
    ['zh-CN', china, 'zh'],
    ['en-GB', china, 'en'],
  ])('%j among %j gives %j', (tag, languages, expected) => {
    expect(checkLanguagePresent(tag, languages)).toBe(expected);
  });
});

describe('splitName', () => {
  // Two blanks in a row give an empty piece: "Ada", "", "Lovelace". Joining all but the last
  // leaves "Ada " with its trailing blank.
  it.each([
    ['Ada', 'Ada', ''],
    ['Ada Lovelace', 'Ada', 'Lovelace'],
    ['Ada King Lovelace', 'Ada King', 'Lovelace'],
    ['Augusta Ada King Lovelace', 'Augusta Ada King', 'Lovelace'],
    ['Maria de la Cruz Lopez', 'Maria de la Cruz', 'Lopez'],
    ['Ada  Lovelace', 'Ada ', 'Lovelace'],
    ['', '', ''],
    [null, '', ''],
  ])('%j gives first name %j and last name %j', (name, firstName, lastName) => {
    expect(splitName(name)).toEqual({ firstName, lastName });
  });
});

describe('replaceHashFromArticleNumber', () => {
  it.each([
    ['K17###500', 'K17 500'],
    ['###1###2', ' 1###2'],
    ['1234', '1234'],
    ['', ''],
  ])('mends %j to %j in the sheet itself', (articleNumber, expected) => {
    const sheet = { header: { articleName: 'x' }, section_one: { articleNumber, cas: '64-17-5' } };
    const result = replaceHashFromArticleNumber(sheet);
    expect(result).toBe(sheet);
    expect(sheet.section_one.articleNumber).toBe(expected);
    expect(sheet.section_one.cas).toBe('64-17-5');
  });

  it.each([
    ['no section 1', {}],
    ['an empty section 1', { section_one: {} }],
    ['a null section 1', { section_one: null }],
    ['a null article number', { section_one: { articleNumber: null } }],
  ])('leaves a sheet with %s unchanged', (_label, sheet) => {
    // Copied before the call, since the helper writes into the sheet it is given and a later copy
    // would hide a change.
    const copy = structuredClone(sheet);
    expect(replaceHashFromArticleNumber(sheet)).toBe(sheet);
    expect(sheet).toEqual(copy);
  });
});
