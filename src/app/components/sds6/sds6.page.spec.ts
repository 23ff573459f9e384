/*
 * Renders section 6 from sample sheets and small hand-made records and compares the block numbers
 * and row texts that come out. The cases pin the rule that a block shows as soon as its list holds
 * an item, even an empty text, which differs from the sections that work with emptiness flags.
 */
import { sampleSheet } from '../../../testing/sample-sheets';
import { blockOf, blocksOf, bodyRowsOf, renderSectionView, tileOf } from '../../../testing/section-view-fixture';
import { SDSSection6 } from '../../types/safety-data-sheet';
import { SDS6Page } from './sds6.page';

const render = (section: unknown) => renderSectionView(SDS6Page, section, tileOf(6, 'strongblue'));

describe('SDS6Page', () => {
  it('shows each list as paragraphs under its block title, without labels', () => {
    const { root } = render(sampleSheet('alpha').section_six);
    expect(blocksOf(root)).toEqual(['6.1', '6.2', '6.3']);
    expect(bodyRowsOf(root, '6.2')).toEqual([['Do not let product enter drains. | Risk of explosion.']]);
    // A missing block falls back to an empty list, so the count below fails with 0 instead of the
    // query result being undefined.
    const paragraphs = blockOf(root, '6.1')?.querySelectorAll('.margin-top') ?? [];
    expect(paragraphs.length).toBe(3);
    expect(blockOf(root, '6.1')?.querySelector('ion-grid')?.classList).toContain('details-table');
    expect(blockOf(root, '6.3')?.querySelector('ion-grid')?.classList).toContain('detail-table');
  });

  // A case holds its title, the section, the expected blocks in order and the rows of the first
  // block; in the last case 6.3 is checked for its presence alone.
  it.each<[string, SDSSection6, string[], string[][]]>([
    ['one empty text still shows its block', { personalPrecautions: [''] }, ['6.1'], [['']]],
    ['an empty list shows no block', { personalPrecautions: [], environmentalPrecautions: ['e'] }, ['6.2'], [['e']]],
    ['every list absent shows an empty view', {}, [], []],
    ['scrambled keys keep the block order', { containmentAndCleaningUp: ['c'], personalPrecautions: ['p'] }, ['6.1', '6.3'], [['p']]],
  ])('%s', (_case, section, blocks, firstRows) => {
    const { root } = render(section);
    expect(blocksOf(root)).toEqual(blocks);
    if (blocks.length > 0) {
      expect(bodyRowsOf(root, blocks[0])).toEqual(firstRows);
    }
    expect(root.querySelector('.top-content')).not.toBeNull();
  });

  it('shows the edge sheet: an empty paragraph in 6.1 and no block for the empty list', () => {
    const { root } = render(sampleSheet('edge').section_six);
    expect(blocksOf(root)).toEqual(['6.1']);
  });
});
