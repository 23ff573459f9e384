/*
 * Checks that the disposal section renders as one block of unlabelled rows, one row per filled
 * list, in a fixed order. Full and edge sample sheets cover the usual layout and text containing
 * markup, while small sections cover missing lists, unknown fields and empty texts.
 */
import { sampleSheet } from '../../../testing/sample-sheets';
import { blocksOf, bodyRowsOf, renderSectionView, tileOf } from '../../../testing/section-view-fixture';
import { SDSSection13 } from '../../types/safety-data-sheet';
import { SDS13Page } from './sds13.page';

const render = (section: unknown) => renderSectionView(SDS13Page, section, tileOf(13, 'amaranth'));

describe('SDS13Page', () => {
  it('shows the three lists one after another without labels', () => {
    const { root } = render(sampleSheet('alpha').section_thirteen);
    expect(blocksOf(root)).toEqual(['13.1']);
    // Each inner array is one list and has a single cell; the bar in the first separates two items
    // of the same list.
    expect(bodyRowsOf(root, '13.1')).toEqual([
      ['Waste material must be disposed of in accordance with the national and local regulations. | Leave chemicals in original containers. No mixing with other waste.'],
      ['Handle uncleaned containers like the product itself.'],
      ['Waste code 07 01 04*: other organic solvents, washing liquids and mother liquors.'],
    ]);
  });

  // The field no row shows still makes 13.1 visible, because the flag tests the whole section, but
  // it adds no row. The cast to never lets that case past the type check. The scrambled case shows
  // that rows follow the template and not the key order of the input.
  it.each<[string, SDSSection13, string[], string[][]]>([
    ['only the waste-control texts', { wasteControlAct: ['w'] }, ['13.1'], [['w']]],
    ['a text in a field no row shows', { otherField: ['x'] } as never, ['13.1'], []],
    ['scrambled keys', { wasteControlAct: ['c'], wasteTreatmentMethodsProduct: ['a'] }, ['13.1'], [['a'], ['c']]],
    ['empty texts only', { wasteTreatmentMethodsProduct: ['', ''], wasteControlAct: [] }, [], []],
  ])('%s', (_case, section, blocks, rows) => {
    const { root } = render(section);
    expect(blocksOf(root)).toEqual(blocks);
    // When the block is hidden there are no body rows to compare.
    if (blocks.length > 0) {
      expect(bodyRowsOf(root, '13.1')).toEqual(rows);
    }
  });

  it('shows markup as text', () => {
    const { root } = render(sampleSheet('edge').section_thirteen);
    expect(bodyRowsOf(root, '13.1')).toEqual([['<script>alert(1)</script> | second waste text']]);
    // The text check alone would not prove that no element was made, so the DOM is searched for
    // one as well.
    expect(root.querySelector('script')).toBeNull();
  });
});
