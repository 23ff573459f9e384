/*
 * Renders section 8 and checks the rows of its two blocks: exposure limits with their nested
 * bases, value kinds and values in 8.1, protective measures and glove data in 8.2. Complete sample
 * data fix the order, labels and column sizes; the small records then probe gaps and wrongly typed
 * data at each nesting level. Some rows of 8.2 appear whenever the block does, so they recur in
 * the expected results without data of their own.
 */
import { sampleSheet } from '../../../testing/sample-sheets';
import { blocksOf, bodyRowsOf, cellsOf, renderSectionView, rowLabelled, sizesOf, tileOf } from '../../../testing/section-view-fixture';
import { SDSSection8 } from '../../types/safety-data-sheet';
import { SDS8Page } from './sds8.page';

const render = (section: unknown) => renderSectionView(SDS8Page, section, tileOf(8));

describe('SDS8Page', () => {
  it('shows the exposure limits, DNEL and PNEC of a complete sheet, every list joined', () => {
    const { root } = render(sampleSheet('alpha').section_eight);
    expect(blocksOf(root)).toEqual(['8.1', '8.2']);
    // Headings, limit names and bases are separate rows, and a basis carries its kinds and values
    // as further cells: two kinds give 1 + 2 × 2 = 5 cells, one kind gives 3.
    expect(bodyRowsOf(root, '8.1')).toEqual([
      ['SDS_8_SECTION_1_EXPO'],
      ['Ethanol 64-17-5'],
      ['EH40 WEL', 'Time Weighted Average (TWA)', '1000 ppm', 'Short Term Exposure Limit (STEL)', '1920 mg/m3'],
      ['ACGIH', 'Short Term Exposure Limit (STEL)', '1000 ppm (A3)'],
      ['SDS_8_SECTION_1_DERIVED'],
      ['DNEL worker, long-term, inhalation: 950 mg/m3'],
      ['SDS_8_SECTION_1_PREDICTED'],
      ['PNEC fresh water: 0.96 mg/l'],
    ]);
    // basis and first kind share a line; each value shares its line with the kind that follows
    const regbase = [...root.querySelectorAll('ion-row.exposure-regbase')][0];
    // The grid has 12 columns. Basis and first kind take 4 + 4 = 8, so the value of 8 no longer
    // fits and wraps; that value and the second kind fill 8 + 4 = 12, and the last value starts a
    // third line. Changing one size moves the cells after it.
    expect(sizesOf(regbase)).toEqual(['4', '4', '8', '4', '8']);
  });

  it('shows block 8.2 in the fixed order with the glove pairs under their labels', () => {
    const { root } = render(sampleSheet('alpha').section_eight);
    // A hand-protection row is one label followed by the six GLOVE_PAIRS as label and value, 13
    // cells in all. Full and splash contact share the pair labels but read different fields, so
    // the values differ between the two rows.
    expect(bodyRowsOf(root, '8.2')).toEqual([
      ['SDS_8_SECTION_2_ENGINEERING', 'Technical measures and appropriate working operations should be given priority over the use of personal protective equipment.'],
      ['SDS_8_SECTION_2_INDIVIDUAL'],
      ['SDS_8_SECTION_2_HYGIENE', 'Immediately change contaminated clothing. Apply preventive skin protection.'],
      ['SDS_8_SECTION_2_EYE', 'Safety glasses with side-shields.'],
      ['SDS_8_SECTION_2_HAND_FULL',
        'SDS_8_SECTION_2_MAT', 'Butyl rubber', 'SDS_8_SECTION_2_THICK', '0.7 mm', 'SDS_8_SECTION_2_TIME', '> 480 min',
        'SDS_8_SECTION_2_MANU', 'Glovemakers Ltd.', 'SDS_8_SECTION_2_TEST', 'Butoject 898', 'SDS_8_SECTION_2_ADD', 'Protective gloves conform to EN 374.'],
      ['SDS_8_SECTION_2_HAND_SPLASH',
        'SDS_8_SECTION_2_MAT', 'Nitrile rubber', 'SDS_8_SECTION_2_THICK', '0.4 mm', 'SDS_8_SECTION_2_TIME', '> 120 min',
        'SDS_8_SECTION_2_MANU', 'Glovemakers Ltd.', 'SDS_8_SECTION_2_TEST', 'Camatril 730', 'SDS_8_SECTION_2_ADD', 'Replace the gloves after splash contact.'],
      ['SDS_8_SECTION_2_OTHER', 'Flame retardant antistatic protective clothing.'],
      ['SDS_8_SECTION_2_BREATH', 'required when vapours/aerosols are generated.'],
      ['SDS_8_SECTION_2_FILTER', 'Recommended Filter type: Filter A (acc. to DIN 3181) for vapours of organic compounds'],
      ['SDS_8_SECTION_2_ENVIRONMENTAL'],
      ['Do not let product enter drains. Risk of explosion.'],
    ]);
    const breathLabel = cellsOf(rowLabelled(root, 'SDS_8_SECTION_2_BREATH'))[0];
    expect(breathLabel.classList).toContain('label-android');
    expect(breathLabel.classList).not.toContain('title-col');
    // Two cells of 12 put the label on its own line above the text, unlike the eye protection row,
    // whose 4 and 8 share a line.
    expect(sizesOf(rowLabelled(root, 'SDS_8_SECTION_2_OTHER'))).toEqual(['12', '12']);
  });

  // Data gaps keep their place instead of shifting later cells. For a limit without name and CAS,
  // and for a null limit, limitName returns a lone blank, expected here as an empty row; a limit
  // with just a name gives "N ", expected as "N". A null entry among the value kinds still yields
  // an empty kind and an empty value, so the basis B has five cells. Bases or kinds that are a
  // record, a number or true yield no rows, and the limits and DNEL items after them must still
  // appear.
  it.each<[string, SDSSection8, string[], string[][]]>([
    [
      'control parameters holding one DNEL item only',
      { controlParameters: { dnelItems: ['d'] } },
      ['8.1'],
      [['SDS_8_SECTION_1_DERIVED'], ['d']],
    ],
    [
      'an exposure limit with neither name nor CAS, and a basis without values',
      { controlParameters: { exposureLimits: [{ regbases: [{ regbase: 'B' }] }, null, { name: 'N' }] } },
      ['8.1'],
      [['SDS_8_SECTION_1_EXPO'], [''], ['B'], [''], ['N']],
    ],
    [
      'a limit value without a value list',
      { controlParameters: { exposureLimits: [{ name: 'N', cas: 'C', regbases: [{ regbase: 'B', valueTypes: [{ valueType: 'T' }, null] }] }] } },
      ['8.1'],
      [['SDS_8_SECTION_1_EXPO'], ['N C'], ['B', 'T', '', '', '']],
    ],
    // a basis or a value list that is no list has nothing to show, and the rest of the block still shows
    [
      'an exposure limit whose bases are a record, next to a valid limit',
      { controlParameters: { exposureLimits: [{ name: 'N', regbases: { regbase: 'B' } }, { name: 'M' }], dnelItems: ['d'] } } as never,
      ['8.1'],
      [['SDS_8_SECTION_1_EXPO'], ['N'], ['M'], ['SDS_8_SECTION_1_DERIVED'], ['d']],
    ],
    [
      'exposure-limit bases given as a number',
      { controlParameters: { exposureLimits: [{ name: 'N', regbases: 3 }], dnelItems: ['d'] } } as never,
      ['8.1'],
      [['SDS_8_SECTION_1_EXPO'], ['N'], ['SDS_8_SECTION_1_DERIVED'], ['d']],
    ],
    [
      'a basis whose value kinds are a record or true',
      { controlParameters: { exposureLimits: [{ name: 'N', regbases: [{ regbase: 'B', valueTypes: { valueType: 'T' } }, { regbase: 'C', valueTypes: true }] }] } } as never,
      ['8.1'],
      [['SDS_8_SECTION_1_EXPO'], ['N'], ['B'], ['C']],
    ],
    [
      'exposure controls holding only engineering measures: the always-rows stay',
      { exposureControls: { engineeringMeasures: ['e1', 'e2'] } },
      ['8.2'],
      [['SDS_8_SECTION_2_ENGINEERING', 'e1 e2'], ['SDS_8_SECTION_2_INDIVIDUAL'], ['SDS_8_SECTION_2_HAND_FULL'], ['SDS_8_SECTION_2_HAND_SPLASH'], ['SDS_8_SECTION_2_ENVIRONMENTAL']],
    ],
    [
      'full-contact glove data with only a material',
      { exposureControls: { individualMeasures: { handProtection: { fullContact: { gloveMaterial: 'Nitrile', gloveThickness: '' } } } } },
      ['8.2'],
      [['SDS_8_SECTION_2_INDIVIDUAL'], ['SDS_8_SECTION_2_HAND_FULL', 'SDS_8_SECTION_2_MAT', 'Nitrile'], ['SDS_8_SECTION_2_HAND_SPLASH'], ['SDS_8_SECTION_2_ENVIRONMENTAL']],
    ],
    [
      'a hidden field only: the block shows its always-rows',
      { exposureControls: { someOtherField: 'x' } as never },
      ['8.2'],
      [['SDS_8_SECTION_2_INDIVIDUAL'], ['SDS_8_SECTION_2_HAND_FULL'], ['SDS_8_SECTION_2_HAND_SPLASH'], ['SDS_8_SECTION_2_ENVIRONMENTAL']],
    ],
  ])('%s', (_case, section, blocks, rows) => {
    const { root } = render(section);
    expect(blocksOf(root)).toEqual(blocks);
    // The cases expect one block apiece, so its first entry is enough. In the glove case the
    // thickness is an empty text, which pairs drops through hasValue, leaving the material alone.
    // The individual, both hand and environmental labels stay even when a field unknown to the
    // view is what opened 8.2.
    expect(bodyRowsOf(root, blocks[0])).toEqual(rows);
  });

  // A sub-record that exists is not enough to open its block: empty lists, lists of empty texts
  // and a bare number all count as nothing. Compare the case above where an unknown field with the
  // text "x" does open 8.2.
  it.each<[string, SDSSection8]>([
    ['both sub-records absent', {}],
    ['only numbers and empty lists', { controlParameters: { dnelItems: [], pnecItems: ['', ''] }, exposureControls: { hygiene: 3 } as never }],
  ])('shows no block with %s', (_case, section) => {
    expect(blocksOf(render(section).root)).toEqual([]);
  });

  it('shows hygiene and eye protection unchanged, as single texts', () => {
    const { root } = render({ exposureControls: { individualMeasures: { hygiene: 'a  b', eyeFaceProt: 'Goggles' } } });
    // The comparison uses the cell's own textContent, so both blanks between the letters have to
    // survive.
    expect(cellsOf(rowLabelled(root, 'SDS_8_SECTION_2_HYGIENE'))[1].textContent).toBe('a  b');
    expect(sizesOf(rowLabelled(root, 'SDS_8_SECTION_2_EYE'))).toEqual(['4', '8']);
  });
});
