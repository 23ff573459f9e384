/*
 * Table-driven checks of the two list pipes: one cuts a text at semicolons, the other joins a list
 * with blanks. Both are plain classes built with `new`, one instance per suite.
 */
import { ArrayToString } from './array-to-string.pipe';
import { ToArrayPipe } from './to-array.pipe';

describe('ToArrayPipe', () => {
  const pipe = new ToArrayPipe();

  it.each([
    ['a;;b', ['a', '', 'b']],
    ['', ['']],
    ['one', ['one']],
    [' a ; b ', [' a ', ' b ']],
    [';', ['', '']],
  ])('cuts %j into %j', (text, pieces) => {
    expect(pipe.transform(text)).toEqual(pieces);
  });

  it('ignores further arguments', () => {
    expect(pipe.transform('a;b', ',', 3)).toEqual(['a', 'b']);
  });
});

describe('ArrayToString', () => {
  const pipe = new ArrayToString();

  // Two empty pieces still have one blank between them. An element that is not a text is left out
  // before joining, so 'a' and 'b' stay one blank apart, not two.
  it.each([
    [['only'], 'only'],
    [['a', 'b', 'c'], 'a b c'],
    [[], ''],
    [['', ''], ' '],
    [['<b>x</b>', 'y'], '<b>x</b> y'],
    [['a', { text: 'x' }, 'b'], 'a b'],
  ])('joins %j into %j', (list, text) => {
    expect(pipe.transform(list)).toBe(text);
  });

  it.each([undefined, null, 5, { text: 'x' }])('gives the empty text for %j', (value) => {
    expect(pipe.transform(value as never)).toBe('');
  });

  it('gives a text delivered in place of the list as it is', () => {
    expect(pipe.transform('Use local exhaust ventilation.')).toBe('Use local exhaust ventilation.');
  });
});
