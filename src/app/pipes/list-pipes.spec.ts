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

  it.each([
    [['only'], 'only'],
    [['a', 'b', 'c'], 'a b c'],
    [[], ''],
    [['', ''], ' '],
    [['<b>x</b>', 'y'], '<b>x</b> y'],
  ])('joins %j into %j', (list, text) => {
    expect(pipe.transform(list)).toBe(text);
  });

  it.each([undefined, null])('gives the empty text for %s', (value) => {
    expect(pipe.transform(value)).toBe('');
  });
});
