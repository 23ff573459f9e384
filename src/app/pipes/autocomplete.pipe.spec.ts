/*
 * Checks the suggestion pipe by calling transform() directly, comparing article names only, so
 * order and count are covered as well.
 */
import { HistoryArticle } from '../types/history-article';
import { AutocompletePipe } from './autocomplete.pipe';

/**
 * Both numbers are empty unless given, so in the table below only the name can match.
 */
const entry = (articleName: string, articleNumber = '', materialNumber = ''): HistoryArticle => ({
  articleNumber, articleName, casNumber: '', substance: null, system: 'K17', materialNumber, batchNumber: null, date: 0,
});

describe('AutocompletePipe', () => {
  const pipe = new AutocompletePipe();
  const names = (list: HistoryArticle[]) => list.map((h) => h.articleName);
  const three = [entry('Acetone'), entry('Acetic acid'), entry('Benzene')];
  // Two more than the limit of five, so that a missing cut would show in both the empty-term and
  // the matching case.
  const seven = Array.from({ length: 7 }, (_, i) => entry('Ethanol ' + i));

  it.each<[string, HistoryArticle[] | null, string, boolean, string[]]>([
    ['no list', null, 'ac', true, []],
    ['a lower-case term', three, 'ac', false, ['Acetone', 'Acetic acid']],
    ['an upper-case term', three, 'AC', false, ['Acetone', 'Acetic acid']],
    ['an empty term with focus', seven, '', true, names(seven.slice(0, 5))],
    ['an empty term without focus', seven, '', false, []],
    ['a term matching seven entries', seven, 'eth', false, names(seven.slice(0, 5))],
    ['a term found inside a name only', three, 'cet', true, []],
  ])('%s', (_name, history, term, focus, expected) => {
    expect(names(pipe.transform(history, term, focus))).toEqual(expected);
  });

  it('matches on the article or material number too, and skips absent fields', () => {
    // '100573' matches by article number and '1005' by material number. The empty fields of 'Salt'
    // are skipped and never match.
    const list = [entry('', '100573'), entry('Water', '', '1005'), entry('Salt', '', '')];
    expect(names(pipe.transform(list, '100', false))).toEqual(['', 'Water']);
  });
});
