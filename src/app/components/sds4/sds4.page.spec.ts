/*
 * Checks the first aid view, where a label takes a full-width row cell and its items follow
 * beneath it, one cell apiece. Small sections are rendered with a fixed tile and read back as
 * block numbers and rows of cell texts. The tests cover the order of rows, which texts open a
 * block, and the separate styling of the treatment items.
 */
import { sampleSheet } from '../../../testing/sample-sheets';
import { blocksOf, bodyRowsOf, cellsOf, renderSectionView, rowLabelled, rowsOf, sizesOf, tileOf } from '../../../testing/section-view-fixture';
import { SDSSection4 } from '../../types/safety-data-sheet';
import { SDS4Page } from './sds4.page';

const render = (section: unknown) => renderSectionView(SDS4Page, section, tileOf(4, 'persianblue'));

describe('SDS4Page', () => {
  it('stacks each label above its items, one full-width cell per item, in the fixed order', () => {
    const { root } = render(sampleSheet('beta').section_four);
    expect(blocksOf(root)).toEqual(['4.1', '4.2', '4.3']);
    // Reads the rows of the whole page, block titles included, so the order of blocks is checked
    // along with that of rows. The last row has no label: treatment items stand directly under the
    // title of 4.3.
    expect(rowsOf(root)).toEqual([
      ['SDS_4_SECTION_1'],
      ['SDS_4_SECTION_1_GENERAL', 'First aiders need to protect themselves.', 'Show this material safety data sheet to the doctor in attendance.'],
      ['SDS_4_SECTION_IF_INHALED', 'After inhalation: fresh air. Call in physician.'],
      ['SDS_4_SECTION_IN_CASE_OF_SKIN_CONTACT', 'In case of skin contact: Take off immediately all contaminated clothing.', 'Rinse skin with water/shower. Call a physician immediately.'],
      ['SDS_4_SECTION_IN_CASE_OF_EYE_CONTACT', 'After eye contact: rinse out with plenty of water for at least 15 minutes.', 'Immediately call in ophthalmologist.'],
      ['SDS_4_SECTION_IF_SWALLOWED', 'After swallowing: make victim drink water (two glasses at most), avoid vomiting (risk of perforation).', 'Call a physician immediately. Do not attempt to neutralise.'],
      ['SDS_4_SECTION_1_NOTES', 'Danger of perforation of the oesophagus and stomach.'],
      ['SDS_4_SECTION_2'],
      ['SDS_4_SECTION_2_REMARKS', 'Corrosive effects may appear only after some time.'],
      ['SDS_4_SECTION_2_MEMO', 'Do not leave the victim unattended.'],
      ['SDS_4_SECTION_2_SYMPTOMS', 'Causes severe burns.', 'Risk of blindness!', 'Cough, shortness of breath.'],
      ['SDS_4_SECTION_3'],
      ['Neutralisation is not recommended.', 'Treat burns as thermal burns after rinsing.'],
    ]);
    // stacked: the label and every item span the full width
    expect(sizesOf(rowLabelled(root, 'SDS_4_SECTION_1_GENERAL'))).toEqual(['12', '12', '12']);
  });

  // Two cases use the same list of two empty texts. With only memos beside it, block 4.1 stays
  // hidden; with firstAidSkin beside it the block opens and the eye row appears with two empty
  // cells. Blank-only text does open its block and is read back as ''.
  it.each<[string, SDSSection4, string[], string[][]]>([
    ['only treatment: block 4.3 alone, without a label', { treatment: ['t1', 't2'] }, ['4.3'], [['t1', 't2']]],
    ['block 4.2 in scrambled key order', { symptoms: ['s'], remarks: ['r'] }, ['4.2'], [['SDS_4_SECTION_2_REMARKS', 'r'], ['SDS_4_SECTION_2_SYMPTOMS', 's']]],
    ['a list of empty texts alone does not show its block', { firstAidEye: ['', ''], memos: ['m'] }, ['4.2'], [['SDS_4_SECTION_2_MEMO', 'm']]],
    ['a list of empty texts keeps its row when another field shows the block', { firstAidEye: ['', ''], firstAidSkin: ['x'] }, ['4.1'],
      [['SDS_4_SECTION_IN_CASE_OF_SKIN_CONTACT', 'x'], ['SDS_4_SECTION_IN_CASE_OF_EYE_CONTACT', '', '']]],
    ['a blank-only text shows its block and row', { notesphysician: ['  '] }, ['4.1'], [['SDS_4_SECTION_1_NOTES', '']]],
  ])('%s', (_case, section, blocks, rows) => {
    const { root } = render(section);
    expect(blocksOf(root)).toEqual(blocks);
    // Only the first block's rows are compared, which suffices because each case expects exactly
    // one block.
    expect(bodyRowsOf(root, blocks[0])).toEqual(rows);
  });

  it('shows no block for a section of empty lists only', () => {
    const { root } = render({ firstAidInfo: [], treatment: [''] });
    expect(blocksOf(root)).toEqual([]);
  });

  it('sets only the treatment items apart as line-breaking text', () => {
    const { root } = render({ treatment: ['t'], symptoms: ['s'] });
    // The treatment row has no label, so it is found by its own text and its first item is cell 0.
    // In the symptoms row the label takes cell 0 and the item is cell 1.
    expect(cellsOf(rowLabelled(root, 't'))[0].classList).toContain('line-breaks');
    expect(cellsOf(rowLabelled(root, 'SDS_4_SECTION_2_SYMPTOMS'))[1].classList).not.toContain('line-breaks');
  });
});
