/*
 * Checks the blocks and rows that SDS10Page builds from section 10. Each test renders the view
 * through render and reads it back with blocksOf and bodyRowsOf, which turn the page into plain
 * lists of block numbers and cell texts. A complete sheet covers order and layout; small hand-made
 * sections cover single fields, empty lists and texts in place of lists.
 */
import { sampleSheet } from '../../../testing/sample-sheets';
import { blocksOf, bodyRowsOf, cellsOf, renderSectionView, rowLabelled, sizesOf, tileOf } from '../../../testing/section-view-fixture';
import { SDSSection10 } from '../../types/safety-data-sheet';
import { SDS10Page } from './sds10.page';

/**
 * Takes unknown, so a section of the wrong shape can be rendered as well.
 */
const render = (section: unknown) => renderSectionView(SDS10Page, section, tileOf(10, 'persianblue'));

describe('SDS10Page', () => {
  it('shows the six blocks of a complete sheet with their rows in the fixed order', () => {
    const { root } = render(sampleSheet('alpha').section_ten);
    expect(blocksOf(root)).toEqual(['10.1', '10.2', '10.3', '10.4', '10.5', '10.6']);
    // Each inner list is one row, with one text per cell and a label, if there is one, in front.
    expect(bodyRowsOf(root, '10.1')).toEqual([
      ['SDS_10_SECTION_1_ADVICE', 'Vapour/air-mixtures are explosive at intense warming.'],
      ['SDS_10_SECTION_1_REACTION_WITH', 'alkali metals', 'oxidizing agents'],
    ]);
    expect(bodyRowsOf(root, '10.2')[0][0]).toBe('SDS_10_SECTION_1_ADVICE');
    expect(bodyRowsOf(root, '10.3')).toEqual([
      ['Risk of explosion with:', 'alkali metals', 'alkaline earth metals', 'nitric acid'],
      ['Exothermic reaction with:', 'strong oxidizing agents'],
      ['not determined under GLP'],
    ]);
    expect(bodyRowsOf(root, '10.4')).toEqual([
      ['Warming.', 'Keep away from open flames, hot surfaces and sources of ignition.'],
      ['425'],
      ['°C'],
      ['Avoid the formation of static electricity.'],
    ]);
    // The bar separates lines within one cell, so this is one row with one cell of three lines.
    expect(bodyRowsOf(root, '10.5')).toEqual([['rubber | various plastics | aluminium alloys']]);
    expect(bodyRowsOf(root, '10.6')).toEqual([
      ['SDS_10_SECTION_6_TYPE', 'In the event of fire: | see section 5'],
      ['SDS_10_SECTION_6_INFO', 'carbon monoxide', 'carbon dioxide'],
    ]);
  });

  it('shares the width equally and lays out cells, free cells and lines as their rows ask', () => {
    const { root } = render(sampleSheet('alpha').section_ten);
    // undefined means that the cell sets no size and shares the width equally; 'auto' below lets a
    // cell take the width of its content.
    expect(sizesOf(rowLabelled(root, 'SDS_10_SECTION_1_REACTION_WITH'))).toEqual([undefined, undefined, undefined]);
    expect(sizesOf(rowLabelled(root, 'Risk of explosion with:'))).toEqual(['auto', 'auto', 'auto', 'auto']);
    expect(cellsOf(rowLabelled(root, 'SDS_10_SECTION_1_ADVICE'))[1].classList).toContain('line-breaks');
    expect(cellsOf(rowLabelled(root, 'SDS_10_SECTION_1_REACTION_WITH'))[1].classList).not.toContain('line-breaks');
    // Two lines, matching the two parts of 'In the event of fire: | see section 5'.
    expect(cellsOf(rowLabelled(root, 'SDS_10_SECTION_6_TYPE'))[1].querySelectorAll('.spaced-line').length).toBe(2);
  });

  // Each case gives a name, a section, the expected blocks and the rows of the first block. A list
  // of empty texts does not make a block appear, but once another field does, its empty cells are
  // shown: values ['', ''] beside a remark gives the rows ['', ''] and ['r'].
  it.each<[string, SDSSection10, string[], string[][]]>([
    ['only hazardous reactions: 10.3 alone, free cells without a label', { hazardReactions: ['a', 'b'] }, ['10.3'], [['a', 'b']]],
    ['chemical stability is labelled Advice', { chemicalStability: ['c'] }, ['10.2'], [['SDS_10_SECTION_1_ADVICE', 'c']]],
    ['values and units stay two rows', { units: ['u1', 'u2'], values: ['v1', 'v2'] }, ['10.4'], [['v1', 'v2'], ['u1', 'u2']]],
    ['three incompatible materials on three lines', { incompatibleMaterials: ['1', '2', '3'] }, ['10.5'], [['1 | 2 | 3']]],
    ['a list of empty texts alone', { values: ['', ''] }, [], []],
    ['a list of empty texts beside a text', { values: ['', ''], remarks: ['r'] }, ['10.4'], [['', ''], ['r']]],
    // a text where a list belongs shows as that one text, not one cell or line per character
    ['reactivity as one text', { reactivity: 'Stable.' } as never, ['10.1'], [['SDS_10_SECTION_1_ADVICE', 'Stable.']]],
    ['hazardous reactions as one text', { hazardReactions: 'Violent.' } as never, ['10.3'], [['Violent.']]],
    ['incompatible materials as one text', { incompatibleMaterials: 'rubber' } as never, ['10.5'], [['rubber']]],
  ])('%s', (_case, section, blocks, rows) => {
    const { root } = render(section);
    expect(blocksOf(root)).toEqual(blocks);
    // Where no block is expected there is no first block whose rows could be read.
    if (blocks.length > 0) {
      expect(bodyRowsOf(root, blocks[0])).toEqual(rows);
    }
  });
});
