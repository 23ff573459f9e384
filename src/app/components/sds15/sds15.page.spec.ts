/*
 * Checks the regulatory section, whose block 15.1 mixes plain labelled rows, three groups under
 * sub-headings and a major-accident row with one cell per group. The alpha sheet fixes the
 * complete order of rows, the edge sheet covers blank texts, hidden fields and markup, and the
 * case table isolates single fields. Rows are compared as arrays of cell texts, so the number of
 * value cells in a row is checked along with their content.
 */
import { sampleSheet } from '../../../testing/sample-sheets';
import { blocksOf, bodyRowsOf, cellsOf, linesOf, renderSectionView, rowLabelled, sizesOf, tileOf } from '../../../testing/section-view-fixture';
import { SDSSection15 } from '../../types/safety-data-sheet';
import { SDS15Page } from './sds15.page';

/**
 * Accepting unknown lets sample data and the typed cases share one helper.
 */
const render = (section: unknown) => renderSectionView(SDS15Page, section, tileOf(15, 'sunglow'));

describe('SDS15Page', () => {
  it('shows block 15.1 of a complete sheet with its groups and rows in the fixed order', () => {
    const { root } = render(sampleSheet('alpha').section_fifteen);
    expect(blocksOf(root)).toEqual(['15.1', '15.2']);
    // An array of one is a sub-heading, and in the others the label is followed by one string per
    // value cell. In the first row the bar separates lines within a cell, so the two accident
    // groups make two cells, and only the first of them ends in a no-break space.
    expect(bodyRowsOf(root, '15.1')).toEqual([
      ['SDS_15_SECTION_1_HAZARD', 'SEVESO III | FLAMMABLE LIQUIDS | P5c | \u00a0', 'Quantity 1: 5000 t | Quantity 2: 50000 t'],
      ['SDS_15_SECTION_1_EU_REGULATION'],
      ['SDS_15_SECTION_1_EU_REGULATION_REG_BASE', 'Regulation (EC) No 1907/2006'],
      ['SDS_15_SECTION_1_EU_REGULATION_REG_LIST', 'Candidate List of Substances of Very High Concern'],
      ['SDS_15_SECTION_1_EU_REGULATION_REVISION', 'not listed'],
      ['SDS_15_SECTION_1_EU_REGULATION_VALUE_TYPE', 'Annex XVII, entry 40'],
      ['SDS_15_SECTION_1_EU_REGULATION_VALUE_NS_REG', '5000 t'],
      ['SDS_15_SECTION_1_EU_REGULATION_ATTRIBUTES', '50000 t', 'Seveso III, Annex I, part 1'],
      ['SDS_15_SECTION_1_RESTRICTIONS', 'Take note of the directive on the protection of young people at work.'],
      ['SDS_15_SECTION_1_WATER', 'WGK 1', 'slightly water endangering'],
      ['SDS_15_SECTION_1_NUMBER', 'M 017', 'M 050'],
      ['SDS_15_SECTION_1_GERMAN_EXPLOSIVES'],
      ['SDS_15_SECTION_1_SPRENGG', 'not applicable'],
      ['SDS_15_SECTION_1_SUB_CLASS', 'none'],
      ['SDS_15_SECTION_1_STORE_GR', 'not applicable'],
      ['SDS_15_SECTION_1_DUST', 'St 0', 'not dust explosive'],
      ['SDS_15_SECTION_1_OCCUPATIONAL_ILLNESS'],
      ['SDS_15_SECTION_1_OCCUPATIONAL_ILLNESS_REG', 'BKV'],
      ['SDS_15_SECTION_1_OCCUPATIONAL_ILLNESS_REVISION', '2021-08-01'],
      ['SDS_15_SECTION_1_OCCUPATIONAL_ILLNESS_DISEAS_NO', '1317'],
      ['SDS_15_SECTION_1_OCCUPATIONAL_ILLNESS_Remarks', 'Polyneuropathy or encephalopathy caused by organic solvents.'],
      ['SDS_15_SECTION_1_STORAGE', '3', 'Flammable liquids'],
      ['SDS_15_SECTION_1_REGULATORY_BASIS', 'National legislation', 'Regulation (EC) No 1272/2008'],
    ]);
    // Block 15.2 has no label cell, so both strings in this row are values.
    expect(bodyRowsOf(root, '15.2')).toEqual([
      ['A chemical safety assessment has been carried out for this substance.', 'Exposure scenarios are annexed.'],
    ]);
    // A label and two values, none with a size of its own, which leaves the three cells to share
    // the width equally.
    expect(sizesOf(rowLabelled(root, 'SDS_15_SECTION_1_WATER'))).toEqual([undefined, undefined, undefined]);
  });

  it('shows major-accident groups side by side, an empty line closing every cell but the last', () => {
    const { root } = render(sampleSheet('edge').section_fifteen);
    const row = rowLabelled(root, 'SDS_15_SECTION_1_HAZARD');
    const cells = cellsOf(row);
    // One label cell plus one cell for each of the two groups.
    expect(cells.length).toBe(3);
    // The lines are read from the child elements directly, so the closing no-break space is
    // compared as a line of its own.
    expect([...cells[1].children].map((line) => line.textContent)).toEqual(['group one a', 'group one b', '\u00a0']);
    // The last group has no closing line, so its two texts are all that is found here.
    expect(linesOf(row)).toEqual(['group two a', 'group two b']);
    expect(cells[1].classList).toContain('line-breaks');
    // Line breaks are kept in accident-group cells but not in attribute cells, so the class is
    // checked on one of each.
    expect(cellsOf(rowLabelled(root, 'SDS_15_SECTION_1_EU_REGULATION_ATTRIBUTES'))[1].classList).not.toContain('line-breaks');
  });

  it('shows the edge sheet: blank-only regulatory base, no empty list, groups over hidden fields', () => {
    const { root } = render(sampleSheet('edge').section_fifteen);
    // The first row is left out because the previous test covers the accident groups of this
    // sheet. A base made only of blanks keeps its row, though its text reads back as empty, and
    // the German explosives heading stands without rows because its record holds a text in a field
    // that no row shows.
    expect(bodyRowsOf(root, '15.1').slice(1)).toEqual([
      ['SDS_15_SECTION_1_EU_REGULATION'],
      ['SDS_15_SECTION_1_EU_REGULATION_REG_BASE', ''],
      ['SDS_15_SECTION_1_EU_REGULATION_ATTRIBUTES', 'attribute one', 'attribute two'],
      ['SDS_15_SECTION_1_GERMAN_EXPLOSIVES'],
      ['SDS_15_SECTION_1_OCCUPATIONAL_ILLNESS'],
      ['SDS_15_SECTION_1_OCCUPATIONAL_ILLNESS_DISEAS_NO', '<img src=x onerror=alert(1)>'],
    ]);
    // The img text must appear as plain characters in the row above and must not have become an
    // element.
    expect(root.querySelector('img')).toBeNull();
  });

  // Each case gives a title, the section, the expected blocks and the rows of the first block.
  // Unlike the blank base of the edge sheet, an empty base loses its row while regList keeps the
  // group heading alive. An undefined group adds neither heading nor error, and empty texts nested
  // two lists deep still leave both blocks hidden.
  it.each<[string, SDSSection15, string[], string[][]]>([
    ['only dust explosion classes', { dustExplosionClasses: ['St 1', 'St 2'] }, ['15.1'], [['SDS_15_SECTION_1_DUST', 'St 1', 'St 2']]],
    ['only an occupational-illness number', { occupationalIllnesses: { numberOcc: '1317' } }, ['15.1'],
      [['SDS_15_SECTION_1_OCCUPATIONAL_ILLNESS'], ['SDS_15_SECTION_1_OCCUPATIONAL_ILLNESS_DISEAS_NO', '1317']]],
    ['an EU regulation with only attributes', { euRegulation: { attribute: ['a', 'b'] } }, ['15.1'],
      [['SDS_15_SECTION_1_EU_REGULATION'], ['SDS_15_SECTION_1_EU_REGULATION_ATTRIBUTES', 'a', 'b']]],
    ['an EU regulation whose base is empty', { euRegulation: { regBases: '', regList: 'L' } }, ['15.1'],
      [['SDS_15_SECTION_1_EU_REGULATION'], ['SDS_15_SECTION_1_EU_REGULATION_REG_LIST', 'L']]],
    ['only chemical safety assessments: 15.2 alone, without a label', { chemicalSafetyAssessments: ['x', 'y'] }, ['15.2'], [['x', 'y']]],
    ['absent groups raise nothing', { waterPollution: ['W'], euRegulation: undefined, germanExplosives: undefined }, ['15.1'], [['SDS_15_SECTION_1_WATER', 'W']]],
    ['empty texts only', { accidentHazards: [['', '']], euRegulation: { regBases: '' } }, [], []],
  ])('%s', (_case, section, blocks, rows) => {
    const { root } = render(section);
    expect(blocksOf(root)).toEqual(blocks);
    // The last case expects no block, so there is no first block whose rows could be read.
    if (blocks.length > 0) {
      expect(bodyRowsOf(root, blocks[0])).toEqual(rows);
    }
  });
});
