/*
 * Checks the rows of block 3.1: the substance's own numbers, an empty line, then the components
 * under their headings. Sections are rendered through one helper and read back as arrays of cell
 * texts, where lines within a cell are joined by " | ". The cases separate what opens the block
 * from what gives a row, and also feed malformed entries, scrambled keys and markup.
 */
import { TestBed } from '@angular/core/testing';

import { sampleSheet } from '../../../testing/sample-sheets';
import { blocksOf, bodyRowsOf, linesOf, renderSectionView, rowLabelled, rowsOf, tileOf } from '../../../testing/section-view-fixture';
import { SDSComposition, SDSSection3 } from '../../types/safety-data-sheet';
import { SDS3Page } from './sds3.page';

/**
 * The section is typed unknown so that tests can pass shapes the section type would refuse.
 */
const render = (section: unknown, tile = tileOf(3)) => renderSectionView(SDS3Page, section, tile);

describe('SDS3Page', () => {
  it('shows a complete sheet: substance rows, an empty line, then each component under its CAS heading', () => {
    const { root } = render(sampleSheet('alpha').section_three);
    expect(blocksOf(root)).toEqual(['3.1']);
    expect(rowsOf(root)[0]).toEqual(['SDS_3_SECTION_1']);
    // A row with one text is a heading or the empty line, which reads as a single no-break space.
    // The CAS number 64-17-5 comes twice, first as the component's heading and then as the value
    // of its CAS row. Classifications have a no-break space between them, while remarks follow
    // each other directly.
    expect(bodyRowsOf(root, '3.1')).toEqual([
      ['SDS_3_SECTION_2_FORM', 'C2H5OH'],
      ['SDS_3_SECTION_2_HILL', 'C₂H₆O'],
      ['SDS_3_SECTION_2_INDEX', '603-002-00-5'],
      ['SDS_3_SECTION_2_EC', '200-578-6'],
      ['SDS_3_SECTION_2_MASS', '46.07 g/mol'],
      ['\u00a0'],
      ['SDS_3_SECTION_2_COMPOSITION'],
      ['64-17-5'],
      ['SDS_3_SECTION_2_CAS', '64-17-5'],
      ['SDS_3_SECTION_2_CHEMICAL_NUMBER', '200-578-6'],
      ['SDS_3_SECTION_2_EG_INDEX_NUMBER', '603-002-00-5'],
      ['SDS_3_SECTION_2_ASSPBT', 'This substance is not considered to be persistent, bioaccumulative and toxic (PBT).'],
      ['SDS_3_SECTION_2_REGISTRATION_NUMBER', '01-2119457610-43-XXXX'],
      ['SDS_3_SECTION_2_REGISTRATION_NUMBER_SUPPL', '01-2119457610-43-0021'],
      ['SDS_3_SECTION_2_REMARKS', 'Registered under REACH. | Full registration for the tonnage band above 1000 t/a.'],
      ['SDS_3_SECTION_2_CLASSIFICATION', 'Flammable liquid, Category 2, H225 | \u00a0 | Eye irritation, Category 2, H319'],
      ['SDS_3_SECTION_2_LIMITS', 'Eye Irrit. 2; H319: C >= 50 %'],
      ['SDS_3_SECTION_2_MFACTOR', 'not applicable'],
      ['SDS_3_SECTION_2_AVGVAL', '>= 99.5 %'],
      ['SDS_3_SECTION_2_LOW', '99.5 %'],
      ['SDS_3_SECTION_2_UPP', '100 %'],
    ]);
  });

  // The last element lists the expected rows, or is null when the block must not appear. For {
  // cas: '1' } followed by { limits: 'L' }, the first entry gives the heading '1' and a CAS row,
  // the second only its limits row, so that row reads as part of the component above. An unshown
  // field such as internalCode still opens the block, because compositions count whole, and leaves
  // just the sub-heading. The index of two blanks counts as text and is read back trimmed to ''.
  it.each<[string, SDSSection3, string[][] | null]>([
    [
      'one component with only a CAS number',
      { compositions: [{ cas: '50-00-0' }] },
      [['\u00a0'], ['SDS_3_SECTION_2_COMPOSITION'], ['50-00-0'], ['SDS_3_SECTION_2_CAS', '50-00-0']],
    ],
    [
      'a component without CAS follows the one before with no heading',
      { compositions: [{ cas: '1' }, { limits: 'L' }] },
      [['\u00a0'], ['SDS_3_SECTION_2_COMPOSITION'], ['1'], ['SDS_3_SECTION_2_CAS', '1'], ['SDS_3_SECTION_2_LIMITS', 'L']],
    ],
    [
      'a component holding only a field no row shows',
      { compositions: [{ internalCode: 'x' } as unknown as SDSComposition] },
      [['\u00a0'], ['SDS_3_SECTION_2_COMPOSITION']],
    ],
    [
      'substance rows only, blank-only text shown, empty text hidden, no compositions',
      { molar: '18 g/mol', formula: 'H2O', hill: '', index: '  ' },
      [['SDS_3_SECTION_2_FORM', 'H2O'], ['SDS_3_SECTION_2_INDEX', ''], ['SDS_3_SECTION_2_MASS', '18 g/mol'], ['\u00a0']],
    ],
    [
      'an empty list of compositions shows no sub-heading',
      { egNumber: 'E', compositions: [] },
      [['SDS_3_SECTION_2_EC', 'E'], ['\u00a0']],
    ],
    ['only empty texts and lists: no block', { formula: '', compositions: [{ cas: '', remarks: ['', ''] }] }, null],
    ['only numbers and booleans: no block', { formula: 5, hill: true } as unknown as SDSSection3, null],
  ])('%s', (_case, section, rows) => {
    const { root } = render(section);
    if (rows === null) {
      expect(blocksOf(root)).toEqual([]);
    } else {
      expect(blocksOf(root)).toEqual(['3.1']);
      expect(bodyRowsOf(root, '3.1')).toEqual(rows);
    }
  });

  it('shows remarks as lines and classifications as lines with an empty line between two', () => {
    // Three classifications give five lines, since the empty line stands only between two of them,
    // not after the last.
    const { root } = render({ compositions: [{ remarks: ['r1', 'r2'], classifications: ['c1', 'c2', 'c3'] }] });
    expect(linesOf(rowLabelled(root, 'SDS_3_SECTION_2_REMARKS'))).toEqual(['r1', 'r2']);
    expect(linesOf(rowLabelled(root, 'SDS_3_SECTION_2_CLASSIFICATION'))).toEqual(['c1', '\u00a0', 'c2', '\u00a0', 'c3']);
  });

  // a classification that is no list has nothing to show; a single text is one line
  it.each<[string, unknown, string[]]>([
    ['a number', 5, []],
    ['a record', { text: 'H225' }, []],
    ['true', true, []],
    ['one text', 'Flammable liquid, Category 2, H225', ['Flammable liquid, Category 2, H225']],
  ])('shows the rest of a component whose classifications are %s', (_case, classifications, lines) => {
    // cas and limits stand on either side of the odd value. A limits row in the result shows that
    // rendering went on past the classifications.
    const { root } = render({ compositions: [{ cas: '1', classifications, limits: 'L' } as unknown as SDSComposition] });
    expect(bodyRowsOf(root, '3.1').map((r) => r[0])).toContain('SDS_3_SECTION_2_LIMITS');
    expect(linesOf(rowLabelled(root, 'SDS_3_SECTION_2_CLASSIFICATION'))).toEqual(lines);
  });

  it('keeps its row order whatever the order of the keys in the record', () => {
    const ordered = render({ formula: 'F', hill: 'H', index: 'I', egNumber: 'E', molar: 'M' });
    // The rows are read out before the reset, because resetting destroys the first fixture.
    const orderedRows = bodyRowsOf(ordered.root, '3.1');
    // TestBed refuses new configuration once a component has been created, so a second render in
    // the same test needs a reset first.
    TestBed.resetTestingModule();
    const scrambled = render({ molar: 'M', egNumber: 'E', index: 'I', hill: 'H', formula: 'F' });
    expect(bodyRowsOf(scrambled.root, '3.1')).toEqual(orderedRows);
  });

  it('renders the rest when a component entry is null', () => {
    // The null entry adds no row and no heading; the next component still gets its heading '2' and
    // its CAS row.
    const { root } = render({ formula: 'F', compositions: [null, { cas: '2' }] });
    expect(bodyRowsOf(root, '3.1').map((r) => r[0])).toEqual([
      'SDS_3_SECTION_2_FORM', '\u00a0', 'SDS_3_SECTION_2_COMPOSITION', '2', 'SDS_3_SECTION_2_CAS',
    ]);
  });

  it('shows markup from the sheet as plain characters', () => {
    const { root } = render(sampleSheet('edge').section_three);
    // Text bound by Angular is escaped, so the markup must turn up in textContent and not as
    // elements.
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('script')).toBeNull();
    expect(root.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(root.textContent).toContain('<script>alert(1)</script>');
  });

  // These cases pass null, which stands for a missing tile or section; either one missing is
  // enough to leave out the whole content element.
  it.each<[string, unknown, ReturnType<typeof tileOf> | null]>([
    ['no tile', { formula: 'F' }, null],
    ['no section', null, tileOf(3)],
  ])('shows nothing with %s', (_case, section, tile) => {
    const { root } = renderSectionView(SDS3Page, section, tile);
    expect(root.querySelector('.top-content')).toBeNull();
  });

  it('colours its text after the tile', () => {
    // Replaces the helper's default tile to show that the class follows the tile's colour.
    const { root } = render({ formula: 'F' }, tileOf(3, 'amaranth'));
    expect(root.querySelector('.top-content')?.classList).toContain('font-amaranth');
  });
});
