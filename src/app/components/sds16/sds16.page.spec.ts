/*
 * Checks that the section 16 view turns a list of entries into rows of two cells, name and
 * description, without filtering or sorting. Since the section is itself a list and not a record
 * of fields, the cases also cover an empty list, a null entry and a value that is no list.
 */
import { sampleSheet } from '../../../testing/sample-sheets';
import { renderSectionView, rowsOf, sizesOf, tileOf } from '../../../testing/section-view-fixture';
import { SDS16Page } from './sds16.page';

const render = (section: unknown) => renderSectionView(SDS16Page, section, tileOf(16, 'persianblue'));

describe('SDS16Page', () => {
  it('shows one row per entry in list order, name then description', () => {
    const { root } = render(sampleSheet('alpha').section_sixteen);
    // rowsOf is used because this view is read as a whole, without numbered blocks.
    expect(rowsOf(root)).toEqual([
      ['Full text of H-Statements referred to under sections 2 and 3.', 'H225 Highly flammable liquid and vapour. H319 Causes serious eye irritation.'],
      ['Training advice', 'Provide adequate information, instruction and training for operators.'],
      ['Key or legend to abbreviations and acronyms used in the safety data sheet', "Used abbreviations and acronyms can be looked up at the maker's web site."],
    ]);
    // The name cell has no size of its own, while the description cell is set to auto.
    expect(sizesOf(root.querySelector('ion-row'))).toEqual([undefined, 'auto']);
  });

  it('skips no entry, whatever it holds', () => {
    const { root } = render(sampleSheet('edge').section_sixteen);
    // An entry with neither text still takes up a row, so the row count equals the entry count.
    expect(rowsOf(root)).toEqual([
      ['Entry with description', '<script>alert(1)</script>'],
      ['Entry without description', ''],
      ['', ''],
    ]);
    expect(root.querySelector('script')).toBeNull();
  });

  // The section is typed as unknown because these inputs break the list type on purpose. The null
  // entry counts as a row of its own, which gives 2 together with the named one.
  it.each<[string, unknown, number]>([
    ['an empty list shows no row', [], 0],
    ['a null entry shows an empty row', [null, { name: 'n' }], 2],
    ['a value that is no list shows no row', { name: 'n' }, 0],
  ])('%s', (_case, section, rowCount) => {
    const { root } = render(section);
    // The frame must still be there when there are no rows; otherwise a failed rendering would
    // also pass with a count of 0.
    expect(root.querySelector('.top-content')).not.toBeNull();
    expect(rowsOf(root).length).toBe(rowCount);
  });
});
