/*
 * Renders the section 11 view with sample sheets and small hand-made sections, then reads the
 * resulting DOM back as block numbers and rows of cell texts. The render helper passes a section
 * through the shared fixture, and each test compares what blocksOf and bodyRowsOf read from the
 * returned root. The expectations fix three things together: which blocks appear, which group
 * headings appear, and the order of the rows. A row is an array with one string per cell, so a
 * heading or an unlabelled value is an array of one.
 */
import { sampleSheet } from '../../../testing/sample-sheets';
import { blockOf, blocksOf, bodyRowsOf, renderSectionView, rowLabelled, sizesOf, tileOf } from '../../../testing/section-view-fixture';
import { SDSSection11 } from '../../types/safety-data-sheet';
import { SDS11Page } from './sds11.page';

/**
 * The parameter is unknown so that both typed cases and sample data go through the same call.
 */
const render = (section: unknown) => renderSectionView(SDS11Page, section, tileOf(11, 'rose'));

describe('SDS11Page', () => {
  it('shows block 11.1 of a complete sheet with its four group headings and labelled rows in order', () => {
    const { root } = render(sampleSheet('beta').section_eleven);
    expect(blocksOf(root)).toEqual(['11.1', '11.2']);
    // Reduces each row to what identifies it: a row of several cells gives its label, a single
    // cell gives its text if that is a heading key, and any other single cell becomes a dash. The
    // four dashes after the acute toxicity heading are thus the four unlabelled value rows of that
    // group.
    expect(bodyRowsOf(root, '11.1').map((row) => (row.length > 1 ? row[0] : row[0].startsWith('SDS_') ? row[0] : '-'))).toEqual([
      'SDS_11_SECTION_1_ACUTE_TOXICITY', '-', '-', '-', '-',
      'SDS_11_SECTION_1_SKIN_CORROSION', 'SDS_11_SECTION_1_EYE_DAMAGE', 'SDS_11_SECTION_1_SKIN_SENSITISATION',
      'SDS_11_SECTION_1_GERM_CELL', '-', '-', '-', '-',
      'SDS_11_SECTION_1_CARCIOGENICITY', '-', '-',
      'SDS_11_SECTION_1_REPRODUCTIVE_TOXICITY', '-', '-',
      'SDS_11_SECTION_1_SPECIFIC_ORGAN_TOXICITY_SINGLE', 'SDS_11_SECTION_1_SPECIFIC_ORGAN_TOXICITY_REPEATED',
      'SDS_11_SECTION_1_ASPIRATION_HAZARD', 'SDS_11_SECTION_1_ADDITIONAL_INFORMATION',
    ]);
    expect(rowLabelled(root, 'SDS_11_SECTION_1_EYE_DAMAGE')?.textContent).toContain('Risk of blindness!');
    expect(sizesOf(rowLabelled(root, 'SDS_11_SECTION_1_EYE_DAMAGE'))).toEqual([undefined, undefined]);
    // The two blocks carry different grid classes, details-table for 11.1 and detail-table for
    // 11.2, so the exact spelling matters here.
    expect(blockOf(root, '11.1')?.querySelector('ion-grid')?.classList).toContain('details-table');
    expect(blockOf(root, '11.2')?.querySelector('ion-grid')?.classList).toContain('detail-table');
  });

  it('shows block 11.2 with a label on every row, in the fixed order', () => {
    const { root } = render(sampleSheet('alpha').section_eleven);
    // Several items in one cell are read back joined by a bar, as the three symptoms show.
    expect(bodyRowsOf(root, '11.2')).toEqual([
      ['SDS_11_SECTION_2_FURTHER_INFO', 'Handle in accordance with good industrial hygiene and safety practice.'],
      ['SDS_11_SECTION_2_SYMPTOMS', 'euphoria | nausea | vomiting'],
      ['SDS_11_SECTION_2_OTHER_INFORMATION', 'Systemic effects: drop in blood pressure, cardiovascular disorders.'],
      ['SDS_11_SECTION_2_GENERAL_TOXICITY', 'Low acute toxicity.'],
      ['SDS_11_SECTION_2_INHALATION_TOXICITY', 'Irritation of the mucous membranes, cough.'],
      ['SDS_11_SECTION_2_SKIN_TOXICITY', 'Repeated exposure may cause skin dryness or cracking.'],
      ['SDS_11_SECTION_2_EYE_IRRITATION', 'Irritation and redness.'],
      ['SDS_11_SECTION_2_ORAL_TOXICITY', 'Absorption through the gastrointestinal tract.'],
    ]);
  });

  // Each case gives a title, the section, the expected blocks and the rows of the first of them.
  // In the germ-cell case two empty texts leave the group flag empty, so no heading shows, yet the
  // list itself still yields a row that reads as two empty items around a bar.
  it.each<[string, SDSSection11, string[], string[][]]>([
    ['only reproductive toxicity: its heading and row alone', { toxicologicalEffects: { reproductiveToxicity: ['r'] } }, ['11.1'],
      [['SDS_11_SECTION_1_REPRODUCTIVE_TOXICITY'], ['r']]],
    ['only skin irritation: no group heading', { toxicologicalEffects: { skinIrritation: ['s'] } }, ['11.1'], [['SDS_11_SECTION_1_SKIN_CORROSION', 's']]],
    ['a germ-cell list of empty texts beside carcinogenicity', { toxicologicalEffects: { mutagenicity: ['', ''], cmrEffects: ['c'] } }, ['11.1'],
      [[' | '], ['SDS_11_SECTION_1_CARCIOGENICITY'], ['c']]],
    ['effects without further information', { toxicologicalEffects: { oralToxicity: ['o'] } }, ['11.1'], [['SDS_11_SECTION_1_ACUTE_TOXICITY'], ['o']]],
    ['further information without effects', { furtherInformation: { oralToxicity: ['o'] } }, ['11.2'], [['SDS_11_SECTION_2_ORAL_TOXICITY', 'o']]],
    ['nothing but empty lists', { toxicologicalEffects: { oralToxicity: [] }, furtherInformation: { symptoms: [''] } }, [], []],
  ])('%s', (_case, section, blocks, rows) => {
    const { root } = render(section);
    expect(blocksOf(root)).toEqual(blocks);
    // With no block expected there is no blocks[0] to read rows from, so the rows of that case are
    // not compared.
    if (blocks.length > 0) {
      expect(bodyRowsOf(root, blocks[0])).toEqual(rows);
    }
  });

  it('gives every item the shared top margin and every value cell line breaks', () => {
    const { root } = render({ toxicologicalEffects: { oralToxicity: ['a', 'b'] } });
    // The selector matches an item only inside a value cell that has line-breaks, so the count of
    // 2 for a and b checks both classes at once.
    const value = blockOf(root, '11.1')?.querySelectorAll('ion-col.line-breaks .margin-top');
    expect(value?.length).toBe(2);
  });
});
