/*
 * Checks how the section 2 view turns a section, an optional section 10 and a tile into block
 * flags, images and rows. Two helpers render the view: one hands back the fixture for tests that
 * read component fields, the other its root element for tests that read the page. Most tests feed
 * a small literal section so that one field decides the outcome, while the sample sheets cover the
 * full layout and awkward text. A recurring theme is that block visibility and row visibility
 * follow different rules.
 */
import { sampleSheet } from '../../../testing/sample-sheets';
import { blockOf, blockTitles, configureSectionViews, renderView, rowLabels, tileOf, valueCells } from '../../../testing/section-view-fixture';
import { SDSSection10, SDSSection2 } from '../../types/safety-data-sheet';
import { SDS2Page } from './sds2.page';

/**
 * Gives the image path expected for a code: 'GHS07' becomes 'assets/pictograms/GHS07.png'.
 */
const img = (code: string) => `assets/pictograms/${code}.png`;

describe('SDS2Page', () => {
  beforeEach(() => configureSectionViews());

  // The tile default also replaces an explicit undefined, so this helper cannot render the view
  // with an undefined tile.
  const create = (section: SDSSection2 | null | undefined, sectionTen?: SDSSection10, tile = tileOf(2, 'sunglow')) =>
    renderView(SDS2Page, { tile, section, sectionTen });
  const render = (section: SDSSection2 | null | undefined, sectionTen?: SDSSection10) =>
    create(section, sectionTen).nativeElement as HTMLElement;

  // The expected flags stand in the order 2.1, 2.2, 2.3, and true means the block has nothing to
  // show. regBases is listed for both 2.1 and 2.2, so a lone basis gives false, false, true. A
  // single blank counts as text while an empty string, a number or a boolean does not. Section 10
  // reactions leave 2.1 empty because its flag looks only at section 2, and hazardPictograms is in
  // none of the three field lists.
  it.each([
    ['an empty section', {}, undefined, [true, true, true]],
    ['only regBases', { regBases: ['Regulation (EC) No 1272/2008'] }, undefined, [false, false, true]],
    ['only codes outside the table', { hazardPictogramIcons: ['GHS99', 'ghs05', ''] }, undefined, [true, true, true]],
    ['one known code', { hazardPictogramIcons: ['GHS05'] }, undefined, [true, false, true]],
    ['no list of codes at all', { signalWord: ['Danger'] }, undefined, [true, false, true]],
    ['only section 10 reactions', {}, { hazardReactions: ['violent'] }, [true, true, true]],
    ['precautions of empty texts', { precautionaryStatements: { prevention: ['', ''], response: [] } }, undefined, [true, true, true]],
    ['one precaution', { precautionaryStatements: { disposal: ['P501'] } }, undefined, [true, false, true]],
    ['a blank health remark', { additionalRemarks: { healthhaz: ' ' } }, undefined, [true, false, true]],
    ['numbers and booleans only', { emergencySummary: [0, false], hazardPictograms: [1] } as unknown as SDSSection2, undefined, [true, true, true]],
    ['the uncounted pictogram records', { hazardPictograms: [{ code: 'GHS01' }] }, undefined, [true, true, true]],
    ['only advice', { otherAdvice: ['Keep away'] }, undefined, [true, true, false]],
    ['lists of empty texts', { remarks: ['', ''], emergencySummary: [''] }, undefined, [true, true, true]],
  ] as [string, SDSSection2, SDSSection10 | undefined, boolean[]][])('flags of %s', (_name, section, ten, flags) => {
    const view = create(section, ten).componentInstance;
    expect([view.sec_2_1_isEmpty, view.sec_2_2_isEmpty, view.sec_2_3_isEmpty]).toEqual(flags);
  });

  // Block 2.2 counts ghsSymbols, so the images must be mapped before the flags are computed. With
  // the order reversed, a section holding only codes would be judged on the initial empty array
  // and its block would stay hidden.
  it('maps the codes to images once, in order with repeats, before it computes its flags', () => {
    const view = create({ hazardPictogramIcons: ['GHS07', 'GHS02', 'GHS07'] });
    expect(view.componentInstance.ghsSymbols).toEqual([img('GHS07'), img('GHS02'), img('GHS07')]);
    const images = Array.from((view.nativeElement as HTMLElement).querySelectorAll('img.pictogram'));
    expect(images.map((i) => i.getAttribute('src'))).toEqual([img('GHS07'), img('GHS02'), img('GHS07')]);
    // The alt text agrees with pictogramCode: 'assets/pictograms/GHS07.png' gives 'GHS07.png'
    // after the last slash, then 'GHS07' before the first dot.
    expect(images.map((i) => i.getAttribute('alt'))).toEqual(['GHS07', 'GHS02', 'GHS07']);
  });

  it('shows every block and row of a complete sheet in order', () => {
    const sheet = sampleSheet('alpha');
    const view = render(sheet.section_two, sheet.section_ten);
    // The second argument of tileOf, 'sunglow' in the default tile, returns here as the suffix of
    // the font class.
    expect(view.querySelector('.top-content')?.classList).toContain('font-sunglow');
    expect(blockTitles(view)).toEqual(['SDS_2_SECTION_1', 'SDS_2_SECTION_2', 'SDS_2_SECTION_3']);
    // Two similar keys have different sources: HAZARDS_REACTIONS is the row fed by section 10,
    // HAZ_REACTIONS belongs to section 2 itself. Whole lists are compared, so a row that is added,
    // dropped or moved fails the test.
    expect(rowLabels(blockOf(view, '2.1')!)).toEqual([
      'SDS_2_SECTION_1_SUMMARY',
      'SDS_2_SECTION_1_HAZARDS_REACTIONS',
      'SDS_2_SECTION_1_HAZARDS',
      'SDS_2_SECTION_1_REMARKS',
      'SDS_2_SECTION_1_HAZ_REACTIONS',
    ]);
    expect(rowLabels(blockOf(view, '2.2')!)).toEqual([
      'SDS_2_SECTION_2_HAZARD_PICTOGRAMS',
      'SDS_2_SECTION_2_SIGNAL_WORD',
      'SDS_2_SECTION_2_HAZARD_STATEMENT',
      'SDS_2_SECTION_2_STATEMENTS',
      'SDS_2_SECTION_2_PRE_STATEMENT',
      'SDS_2_SECTION_2_GENERAL',
      'SDS_2_SECTION_2_PRE',
      'SDS_2_SECTION_2_RES',
      'SDS_2_SECTION_2_STORAGE',
      'SDS_2_SECTION_2_DISPOSAL',
      'SDS_2_SECTION_2_REMARKS',
      'SDS_2_SECTION_2_ALLERGIC',
      'SDS_2_SECTION_2_SPECIAL_PREP',
      'SDS_2_SECTION_2_SENSE',
      'SDS_2_SECTION_2_COMMENT',
      'SDS_2_SECTION_2_ADDITIONAL_REMARKS',
      'SDS_2_SECTION_2_PHYSICAL',
      'SDS_2_SECTION_2_HEALTH',
      'SDS_2_SECTION_2_ENVIRONMENTAL',
    ]);
    // The first key carries the prefix of block 2.2 although its row stands in 2.3; the keys do
    // not reliably tell the block.
    expect(rowLabels(blockOf(view, '2.3')!)).toEqual([
      'SDS_2_SECTION_2_PBT',
      'SDS_2_SECTION_3_REMARK',
      'SDS_2_SECTION_3_OTHER',
      'SDS_2_SECTION_3_OTHER_ADVICE',
    ]);
  });

  it('shows a lone regulation basis under the titles of both 2.1 and 2.2', () => {
    const view = render({ regBases: ['Regulation (EC) No 1272/2008'] });
    expect(blockTitles(view)).toEqual(['SDS_2_SECTION_1', 'SDS_2_SECTION_2']);
    for (const number of ['2.1', '2.2']) {
      const block = blockOf(view, number)!;
      expect(block.textContent).toContain('Regulation (EC) No 1272/2008');
      // Only labels that are translation keys are counted, so the regulation text may itself be
      // read as a label without failing the check.
      expect(rowLabels(block).filter((l) => l.startsWith('SDS_'))).toEqual([]);
    }
  });

  it('hides block 2.2 when no code is in the table', () => {
    // Neither code yields an image: one is unknown and the other differs from a known code by its
    // lower case. The raw list is not empty, yet the block hides because only the mapped images
    // count.
    const view = render({ hazardPictogramIcons: ['GHS99', 'ghs05'] });
    expect(blockTitles(view)).toEqual([]);
  });

  it('puts secondary hazard statements before the others in one cell', () => {
    const view = render({ hazardStatements: ['H225', 'H319'], hazardStatementsSec: ['EUH066'] });
    const cells = valueCells(view, 'SDS_2_SECTION_2_STATEMENTS');
    // Both lists share a cell, one line per statement, unlike signal words, which get a cell each.
    expect(cells).toHaveLength(1);
    expect(Array.from(cells[0].querySelectorAll('.sds-line')).map((l) => l.textContent)).toEqual(['EUH066', 'H225', 'H319']);
  });

  // A statement the server sends as one text instead of a list of one is still a statement to read.
  it.each([
    ['a secondary statement', { hazardStatementsSec: 'EUH066', hazardStatements: ['H225'] }, ['EUH066', 'H225']],
    ['a hazard statement', { hazardStatementsSec: [], hazardStatements: 'H225 Highly flammable' }, ['H225 Highly flammable']],
    ['both', { hazardStatementsSec: 'EUH066', hazardStatements: 'H225' }, ['EUH066', 'H225']],
    ['a number and a record, which have no text to show', { hazardStatementsSec: 7, hazardStatements: { h: 'H225' } }, []],
  ] as [string, object, string[]][])('shows %s sent as one text in the statements cell', (_name, section, lines) => {
    // The signal word keeps block 2.2 open, so the last case tests the cell's content and not a
    // hidden block.
    const view = render({ signalWord: ['Danger'], ...section } as SDSSection2);
    const cell = valueCells(view, 'SDS_2_SECTION_2_STATEMENTS')[0];
    // An absent cell and a cell without lines both come out as an empty list, which is what the
    // number and the record expect.
    expect(Array.from(cell?.querySelectorAll('.sds-line') ?? []).map((l) => l.textContent)).toEqual(lines);
  });

  it('shows signal words in cells of their own', () => {
    const view = render({ signalWord: ['Danger', 'Gefahr'] });
    expect(valueCells(view, 'SDS_2_SECTION_2_SIGNAL_WORD').map((c) => c.textContent?.trim())).toEqual(['Danger', 'Gefahr']);
  });

  // Two conditions must hold together: section 2 opens block 2.1 through a field of its own, and
  // section 10 has reactions. clasRemarks opens 2.1, whereas signalWord opens only 2.2, so the
  // same reactions show in the first case and not in the second.
  it.each([
    ['shown when block 2.1 shows for its own field', { clasRemarks: ['see 16'] }, { hazardReactions: ['violent'] }, true],
    ['left out when block 2.1 is hidden', { signalWord: ['Danger'] }, { hazardReactions: ['violent'] }, false],
    ['left out without section 10', { clasRemarks: ['see 16'] }, undefined, false],
    ['left out when section 10 has none', { clasRemarks: ['see 16'] }, { hazardReactions: [] }, false],
  ] as [string, SDSSection2, SDSSection10 | undefined, boolean][])('section 10 reactions are %s', (_name, section, ten, shown) => {
    const view = render(section, ten);
    expect(rowLabels(view).includes('SDS_2_SECTION_1_HAZARDS_REACTIONS')).toBe(shown);
  });

  it.each([
    ['no remarks', undefined, []],
    ['only empty remarks', { physchemhaz: '', healthhaz: '', environhaz: '' }, []],
    ['one remark', { physchemhaz: '', healthhaz: 'burns', environhaz: '' }, ['SDS_2_SECTION_2_ADDITIONAL_REMARKS', 'SDS_2_SECTION_2_HEALTH']],
    ['all three', { physchemhaz: 'a', healthhaz: 'b', environhaz: 'c' }, ['SDS_2_SECTION_2_ADDITIONAL_REMARKS', 'SDS_2_SECTION_2_PHYSICAL', 'SDS_2_SECTION_2_HEALTH', 'SDS_2_SECTION_2_ENVIRONMENTAL']],
  ])('additional remarks with %s', (_name, additionalRemarks, labels) => {
    // Without the signal word the cases with no remark text would hide the whole block and prove
    // nothing about the sub-heading. Its own label is filtered out below.
    const view = render({ signalWord: ['Danger'], additionalRemarks });
    expect(rowLabels(view).filter((l) => l !== 'SDS_2_SECTION_2_SIGNAL_WORD')).toEqual(labels);
  });

  // The flag ignores empty texts, but the row check does not. hazardClassification opens block
  // 2.1, and the summary then keeps its row with two empty cells; alone, the same kind of list
  // would leave the block hidden.
  it('still shows a list of empty texts when its block shows for another field', () => {
    const view = render({ emergencySummary: ['', ''], hazardClassification: ['Flam. Liq. 2'] });
    expect(rowLabels(view)).toEqual(['SDS_2_SECTION_1_SUMMARY', 'SDS_2_SECTION_1_HAZARDS']);
    expect(valueCells(view, 'SDS_2_SECTION_1_SUMMARY')).toHaveLength(2);
  });

  it('leaves the empty line after every summary element but the last', () => {
    const view = render({ emergencySummary: ['a', 'b', 'c'] });
    const cells = valueCells(view, 'SDS_2_SECTION_1_SUMMARY');
    expect(cells.map((c) => c.querySelectorAll('.sds-empty-line').length)).toEqual([1, 1, 0]);
  });

  it('renders the edge sheet without failing, its markup as text', () => {
    const sheet = sampleSheet('edge');
    const view = render(sheet.section_two, sheet.section_ten);
    expect(view.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(view.textContent).toContain('<script>alert(1)</script>');
    // The selector would match a pictogram too, so this also relies on the edge sheet yielding no
    // hazard images.
    expect(view.querySelector('img, script')).toBeNull();
  });

  it('shows nothing without a tile', () => {
    // Calls renderView directly, since create would fill in its default tile.
    const view = renderView(SDS2Page, { section: { signalWord: ['Danger'] } }).nativeElement as HTMLElement;
    // Counts elements only, so the comment nodes Angular leaves as anchors do not matter.
    expect(view.children.length).toBe(0);
  });
});
