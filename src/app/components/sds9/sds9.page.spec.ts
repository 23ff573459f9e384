/*
 * Renders section 9 and checks that the rows of block 9.1 follow PROPERTY_ROWS and that peroxides
 * appear separately in 9.2. Sample sheets cover the full table and the order; the small records
 * cover which fields open which block.
 */
import { sampleSheet } from '../../../testing/sample-sheets';
import { blocksOf, bodyRowsOf, blockOf, renderSectionView, tileOf } from '../../../testing/section-view-fixture';
import { SDSSection9 } from '../../types/safety-data-sheet';
import { PROPERTY_ROWS, SDS9Page } from './sds9.page';

const render = (section: unknown) => renderSectionView(SDS9Page, section, tileOf(9, 'sunglow'));

describe('SDS9Page', () => {
  it('shows all 23 properties of a complete sheet in the fixed order, each list joined', () => {
    const { root } = render(sampleSheet('alpha').section_nine);
    expect(blocksOf(root)).toEqual(['9.1', '9.2']);
    const rows = bodyRowsOf(root, '9.1');
    expect(rows.map((row) => row[0])).toEqual(PROPERTY_ROWS.map((row) => row.label));
    // The labels above are compared with the table itself, so they move along when the table is
    // edited. These fixed positions, 6 for boiling point and 15 for solubility, catch a row
    // inserted or moved before them.
    expect(rows[6]).toEqual(['SDS_9_SECTION_1_BOILING', '78.3 °C at 1013 hPa']);
    expect(rows[15]).toEqual(['SDS_9_SECTION_1_RELATIVE_DENSITY', '0.79 at 20 °C reference material: water at 4 °C']);
    expect(bodyRowsOf(root, '9.2')).toEqual([['Ignition temperature: 425 °C. Minimum ignition energy: 0.23 mJ.']]);
  });

  it('orders by the table whatever the record: density, then solubility as relative density, then water', () => {
    const { root } = render(sampleSheet('edge').section_nine);
    // The colour row stays with an empty value, because a row depends on its own list while the
    // block flag looks at all tabled properties together; the other three give the block its
    // content.
    expect(bodyRowsOf(root, '9.1')).toEqual([
      ['SDS_9_SECTION_1_COLOUR', ''],
      ['SDS_9_SECTION_1_DENSITY', '1.0'],
      ['SDS_9_SECTION_1_RELATIVE_DENSITY', 'solubility value three'],
      ['SDS_9_SECTION_1_WATER', 'water soluble'],
    ]);
    expect(blockOf(root, '9.2')?.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(root.querySelector('img')).toBeNull();
  });

  // Peroxides have no entry in the table, so they leave 9.1 closed and open 9.2. Lists of nothing
  // but empty texts open neither block.
  it.each<[string, SDSSection9, string[], string[][]]>([
    ['only solubility', { basicPhysChemProperties: { solubility: ['s'] } }, ['9.1'], [['SDS_9_SECTION_1_RELATIVE_DENSITY', 's']]],
    ['only peroxides: block 9.2 alone, without a label', { basicPhysChemProperties: { peroxides: ['p1', 'p2'] } }, ['9.2'], [['p1 p2']]],
    ['a field outside the table does not count', { basicPhysChemProperties: { unknownProperty: ['x'] } as never }, [], []],
    ['no property record', {}, [], []],
    ['lists of empty texts only', { basicPhysChemProperties: { form: ['', ''], peroxides: [''] } }, [], []],
  ])('%s', (_case, section, blocks, rows) => {
    const { root } = render(section);
    expect(blocksOf(root)).toEqual(blocks);
    if (blocks.length > 0) {
      expect(bodyRowsOf(root, blocks[0])).toEqual(rows);
    }
  });
});
