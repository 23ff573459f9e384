/*
 * Checks the plain functions that turn the data of a safety data sheet into what a tag prints,
 * without an Angular test bed. Pictogram paths are matched to images and then split into columns;
 * names, numbers and statements are cleaned of characters that cannot be drawn; an amount and a
 * unit become a fill line. The width calculation takes measured sizes as numbers, so it needs no
 * layout either.
 */
import { HazardPictogramProvider } from '../../services/hazard-pictogram/hazard-pictogram.provider';
import {
  NBSP,
  TagPictogramKey,
  fillInformationOf,
  fillLine,
  fittedStatementsWidth,
  pictogramCodeOf,
  pictogramColumns,
  printableText,
  tagArticleName,
  tagIdentification,
  tagPictogramsFor,
  tagStatements,
} from './safety-tag-content';

/**
 * Each key gets its own text, so a comparison tells which image was picked: GHS07 has to give the
 * one ending in "seven".
 */
const images = Object.fromEntries(
  ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'].map((key) => [key, `data:image/png;base64,${key}`]),
) as Record<TagPictogramKey, string>;

describe('safety tag content', () => {
  it.each([
    ['assets/pictograms/GHS02.png', 'GHS02'],
    ['/a/b/GHS09.png.bak', 'GHS09'],
    ['GHS01', 'GHS01'],
  ])('the code of the path %s is %s', (path, code) => {
    expect(pictogramCodeOf(path)).toBe(code);
  });

  it('ten codes with repeats and unknowns give the known ones in order, repeats kept, in columns of three, at most nine', () => {
    // GHS99 and the lower-case ghs05 do not come through, which leaves eight of the ten codes and
    // columns of 3, 3 and 2. The limit of nine is not reached here; the table below tests it with
    // 12.
    const codes = ['GHS07', 'GHS99', 'GHS02', 'GHS07', 'ghs05', 'GHS05', 'GHS01', 'GHS02', 'GHS09', 'GHS08'];
    const symbols = tagPictogramsFor(new HazardPictogramProvider().getPictogramIcons(codes), images);
    expect(symbols.map((s) => s.code)).toEqual(['GHS07', 'GHS02', 'GHS07', 'GHS05', 'GHS01', 'GHS02', 'GHS09', 'GHS08']);
    expect(symbols[0].image).toBe(images.seven);
    const columns = pictogramColumns(symbols);
    expect(columns.map((column) => column.map((s) => s.code))).toEqual([
      ['GHS07', 'GHS02', 'GHS07'],
      ['GHS05', 'GHS01', 'GHS02'],
      ['GHS09', 'GHS08'],
    ]);
  });

  it.each([
    [0, []],
    [1, [1]],
    [3, [3]],
    [4, [3, 1]],
    [7, [3, 3, 1]],
    [9, [3, 3, 3]],
    [12, [3, 3, 3]],
  ])('%i pictograms stand in columns of %j', (count, sizes) => {
    const columns = pictogramColumns(Array.from({ length: count }, (_, i) => i));
    expect(columns.map((column) => column.length)).toEqual(sizes);
    // Joined again, the columns must give the items in their first order, cut after nine: of 12
    // items, 0 to 8 remain.
    expect(columns.flat()).toEqual(Array.from({ length: Math.min(count, 9) }, (_, i) => i));
  });

  it('paths of no known code give no image', () => {
    // Plain objects inherit members called constructor and toString, so a lookup that accepted
    // inherited names would find something for these paths.
    expect(tagPictogramsFor(['assets/pictograms/GHS10.png', 'x/constructor.png', 'x/toString'], images)).toEqual([]);
  });

  it.each([
    ['Acid \u00a9 Base \u24c7', 'Acid  Base '],
    ['Brand\u00ae\u2122', 'Brand\u00ae\u2122'],
    ['\u00a9\u00a9\u24c7', ''],
    [undefined, ''],
    [42, ''],
  ])('the name %j prints as %j', (name, printed) => {
    expect(tagArticleName(name)).toBe(printed);
  });

  // Replacement is one for one, so the text keeps its length. Half of a surrogate pair becomes a
  // blank, while a whole pair is one character and must not be torn apart.
  it.each([
    ['a vertical tab, as a spreadsheet writes a line break', 'Acid\u000bBase', 'Acid Base'],
    ['a form feed and a start-of-heading', '\u000cA\u0001B', ' A B'],
    ['a group separator and a null', 'A\u001dB\u0000', 'A B '],
    ['the non-characters U+FFFE and U+FFFF', 'A\uFFFEB\uFFFF', 'A B '],
    ['a half of a surrogate pair', 'A\uD800B\uDC00', 'A B '],
    ['tab, line feed and carriage return, which can be drawn', 'A\tB\nC\r\nD', 'A\tB\nC\r\nD'],
    ['a whole surrogate pair, CJK and markup characters', 'A\u{1F9EA}\u4E59\u9187 <&>"\'', 'A\u{1F9EA}\u4E59\u9187 <&>"\''],
  ])('a text with %s prints with each undrawable character as a blank', (_name, text, printed) => {
    expect(printableText(text)).toBe(printed);
  });

  it('the texts of a sheet print without undrawable characters, in every column', () => {
    expect(tagIdentification({ articleName: 'Acid\u000b\u00a9Base', articleNumber: '1\u00012', cas: '64\u001f17-5' })).toEqual({
      name: 'Acid Base', articleNumber: '1 2', cas: '64 17-5',
    });
    const statements = tagStatements({
      signalWord: ['Dan\u000cger'],
      hazardStatements: ['H225\u000bHighly flammable'],
      precautionaryStatements: { prevention: ['P210\u0000'] },
      otherHazards: ['\u0002'],
    });
    expect(statements.signalWord).toBe('Dan ger');
    // The entry made up of a single control character becomes a blank, but still counts as an
    // entry and gets its non-breaking space.
    expect(statements.text).toBe(['H225 Highly flammable', 'P210 ', ' '].map((s) => s + NBSP).join(''));
    expect(tagStatements({ signalWord: 'W\u0003' as unknown as string[] }).signalWord).toBe('W ');
    expect(fillLine({ amount: '5\u000b', type: 'mL' })).toBe(`5 ${NBSP}mL`);
  });

  it('identification of a section one with missing texts prints them empty; no section one gives none', () => {
    // The registration number must not appear in the result: toEqual would fail on the additional
    // property.
    expect(tagIdentification({ articleName: 'A\u00a9', articleNumber: '1 2', cas: '64-17-5', registrationNumber: 'R' })).toEqual({
      name: 'A', articleNumber: '1 2', cas: '64-17-5',
    });
    expect(tagIdentification({})).toEqual({ name: '', articleNumber: '', cas: '' });
    expect(tagIdentification(undefined)).toBeNull();
  });

  it('the statements paragraph: signal word, hazard, supplemental, precautionary (four kinds) and other hazards, each followed by a non-breaking space', () => {
    // The keys stand in a different order from the expected text, so the order has to come from
    // the function and not from the object. The preStatements entry must be left out.
    const statements = tagStatements({
      otherHazards: ['O1'],
      precautionaryStatements: { disposal: ['P501'], storage: ['P403'], response: ['P305'], prevention: ['P210', 'P233'] },
      hazardStatementsSec: ['EUH066'],
      hazardStatements: ['H225', 'H319'],
      signalWord: ['Danger'],
      preStatements: ['P101 not on the tag'],
    });
    expect(statements.signalWord).toBe('Danger');
    expect(statements.signalSuffix).toBe(':' + NBSP);
    expect(statements.text).toBe(['H225', 'H319', 'EUH066', 'P210', 'P233', 'P305', 'P403', 'P501', 'O1'].map((s) => s + NBSP).join(''));
    // None of the printed entries contains an ordinary blank, so finding one would mean a wrong
    // separator or the preStatements text.
    expect(statements.text).not.toContain(' ');
  });

  // In the last row a text in place of a list is ignored as a whole, and within a list null and 3
  // are skipped while "O" is kept. Only the signal word is also accepted as a bare text.
  it.each([
    ['no section two', undefined, '', ''],
    ['an empty section', {}, '', ''],
    ['no signal word', { signalWord: [], hazardStatements: ['H1'] }, '', 'H1' + NBSP],
    ['a signal word as text', { signalWord: 'Warning' as unknown as string[] }, 'Warning', ''],
    ['lists that are no lists, entries that are no texts', { hazardStatements: 'H1' as unknown as string[], otherHazards: [null, 3, 'O'] as unknown as string[], precautionaryStatements: null as never }, '', 'O' + NBSP],
  ])('statements of %s', (_name, section, signalWord, text) => {
    const statements = tagStatements(section);
    expect(statements.signalWord).toBe(signalWord);
    expect(statements.signalSuffix).toBe(signalWord ? ':' + NBSP : '');
    expect(statements.text).toBe(text);
  });

  // In these rows the height inside is bodyHeight less 15, and the new width is columnWidth +
  // textWidth * (textHeight - inside + 17) / inside. For 160 px of text in a body of 165 that is
  // 186 + 186 * 27 / 150 = 219.48. Text exactly as high as the inside, 150 in 150, still fits and
  // gives null, as does a body of height 0, whose inside would be negative.
  it.each([
    ['fits: left as it is', { columnWidth: 186, textWidth: 186, textHeight: 150, bodyHeight: 165 }, null],
    ['shorter than the body', { columnWidth: 280, textWidth: 280, textHeight: 100, bodyHeight: 240 }, null],
    ['twice the height', { columnWidth: 186, textWidth: 186, textHeight: 300, bodyHeight: 165 }, 186 + (186 * 167) / 150],
    ['ten px too high', { columnWidth: 186, textWidth: 186, textHeight: 160, bodyHeight: 165 }, 219.48],
    ['column wider than its text', { columnWidth: 200, textWidth: 186, textHeight: 160, bodyHeight: 165 }, 233.48],
    ['landscape', { columnWidth: 280, textWidth: 280, textHeight: 450, bodyHeight: 240 }, 280 + (280 * 242) / 225],
    ['no body measured', { columnWidth: 186, textWidth: 186, textHeight: 300, bodyHeight: 0 }, null],
  ])('fit: %s', (_name, sizes, width) => {
    const fitted = fittedStatementsWidth(sizes);
    if (width === null) expect(fitted).toBeNull();
    else expect(fitted).toBeCloseTo(width, 6);
  });

  it('the example of 300 px of text in a body with 150 px inside widens 186 px to 393.08 px', () => {
    expect(fittedStatementsWidth({ columnWidth: 186, textWidth: 186, textHeight: 300, bodyHeight: 165 })).toBeCloseTo(393.08, 2);
  });

  // The amount is not checked for being a number: "abc" passes, and "1,5" keeps its comma. What
  // counts is that neither part is empty.
  it.each([
    ['5', 'mL', `5${NBSP}mL`],
    ['1,5', '\u03bcg', `1,5${NBSP}\u03bcg`],
    ['abc', 'gal', `abc${NBSP}gal`],
    ['5', '', null],
    ['', 'mL', null],
    ['', '', null],
  ])('amount %j and unit %j give the fill line %j', (amount, type, line) => {
    const fill = fillInformationOf(amount, type);
    expect(fill === null).toBe(line === null);
    if (fill) expect(fill).toEqual({ amount, type });
    expect(fillLine(fill)).toBe(line);
  });

  it('a fill record with a part missing prints no line', () => {
    // In the table above fillInformationOf gives null when a part is empty, so this record is
    // handed to fillLine directly to test its own check.
    expect(fillLine({ amount: '5', type: '' })).toBeNull();
    expect(fillLine(null)).toBeNull();
  });
});
