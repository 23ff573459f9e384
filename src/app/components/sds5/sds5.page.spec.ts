/*
 * Checks the firefighting view: which of its three blocks appear, how labels and values share a
 * row, and how lists become text. One helper renders a section with a fixed tile, and the tests
 * read back blocks, rows, lines or column sizes. Lines of one cell are joined by " | " when read
 * as a row.
 */
import { sampleSheet } from '../../../testing/sample-sheets';
import { blocksOf, bodyRowsOf, linesOf, renderSectionView, rowLabelled, sizesOf, tileOf } from '../../../testing/section-view-fixture';
import { SDSSection5 } from '../../types/safety-data-sheet';
import { SDS5Page } from './sds5.page';

const render = (section: unknown) => renderSectionView(SDS5Page, section, tileOf(5, 'rose'));

describe('SDS5Page', () => {
  it('shows the three blocks of a complete sheet, label beside value in 4 and 8 columns', () => {
    const { root } = render(sampleSheet('alpha').section_five);
    expect(blocksOf(root)).toEqual(['5.1', '5.2', '5.3']);
    expect(bodyRowsOf(root, '5.1')).toEqual([
      ['SDS_5_SECTION_1_SUITABLE', 'Carbon dioxide (CO2) | Foam | Dry powder'],
      ['SDS_5_SECTION_1_UNSUITABLE', 'For this substance/mixture no limitations of extinguishing agents are given.'],
    ]);
    expect(bodyRowsOf(root, '5.2')).toEqual([
      ['SDS_5_SECTION_2_HAZ_AD', 'Carbon oxides. Flammable. Vapours are heavier than air and may spread along floors.'],
      ['INFO:', 'Forms explosive mixtures with air at ambient temperatures. | Pay attention to flashback.'],
    ]);
    // Only the labels are compared here; the texts of block 5.3 are not checked.
    expect(bodyRowsOf(root, '5.3').map((row) => row[0])).toEqual(['SDS_5_SECTION_3_EQUIPMENT', 'SDS_5_SECTION_3_FURTHER']);
    expect(sizesOf(rowLabelled(root, 'SDS_5_SECTION_1_SUITABLE'))).toEqual(['4', '8']);
    // 'INFO:' is a literal label and not a translation key like its neighbours.
    expect(sizesOf(rowLabelled(root, 'INFO:'))).toEqual(['4', '8']);
  });

  it('runs the hazard advice together with nothing between items, while info keeps one line each', () => {
    const { root } = render(sampleSheet('edge').section_five);
    const hazard = rowLabelled(root, 'SDS_5_SECTION_2_HAZ_AD');
    // Reads the last column directly, so a separator or line break text between the two items
    // would show in the result.
    expect(hazard?.querySelector('ion-col:last-child')?.textContent?.trim()).toBe('Run-on one.Run-on two.');
    expect(linesOf(rowLabelled(root, 'INFO:'))).toEqual(['Info line one', 'Info line two']);
  });

  // The advice for firefighters is a nested record whose texts decide block 5.3. The record being
  // present is not enough: with only empty texts inside, 5.3 stays hidden and info alone opens
  // 5.2. Blocks keep their numeric order when the keys arrive in another.
  it.each<[string, SDSSection5, string[]]>([
    ['only suitable media and no firefighter advice', { suitableMedia: ['Foam'] }, ['5.1']],
    ['advice for firefighters alone', { adviseFirefighters: { furtherInformation: ['f'] } }, ['5.3']],
    ['advice present but empty', { info: ['i'], adviseFirefighters: { specialEquipment: ['', ''] } }, ['5.2']],
    ['a list of empty texts only', { unsuitableMedia: ['', ''] }, []],
    ['a blank-only item', { specialHazards: [' '] }, ['5.2']],
    ['scrambled keys', { adviseFirefighters: { specialEquipment: ['e'] }, info: ['i'], suitableMedia: ['s'] }, ['5.1', '5.2', '5.3']],
  ])('%s', (_case, section, blocks) => {
    expect(blocksOf(render(section).root)).toEqual(blocks);
  });

  it('shows hazard advice and info sent as one text each instead of a list', () => {
    // The cast gets plain strings past the section type, which asks for lists.
    const { root } = render({ specialHazards: 'Carbon oxides.', info: 'Flashback.' } as never);
    expect(bodyRowsOf(root, '5.2')).toEqual([
      ['SDS_5_SECTION_2_HAZ_AD', 'Carbon oxides.'],
      ['INFO:', 'Flashback.'],
    ]);
    // One text must give one line; iterating over the string itself would yield a line per
    // character.
    expect(linesOf(rowLabelled(root, 'INFO:'))).toEqual(['Flashback.']);
  });

  it('keeps the rows of a list of empty texts when the block shows for another field', () => {
    const { root } = render({ suitableMedia: ['Foam'], unsuitableMedia: ['', ''] });
    // The value ' | ' is two empty lines joined, so the row of the empty list is still there with
    // both items.
    expect(bodyRowsOf(root, '5.1')).toEqual([
      ['SDS_5_SECTION_1_SUITABLE', 'Foam'],
      ['SDS_5_SECTION_1_UNSUITABLE', ' | '],
    ]);
  });
});
