/*
 * Checks the section 12 view by rendering whole sample sheets and minimal sections and reading
 * back the visible blocks and their rows. The gamma sheet covers the full layout, the edge sheet
 * covers partly filled records, and the table of cases covers block visibility alone. Blocks are
 * expected in numeric order whatever the order of keys in the input.
 */
import { sampleSheet } from '../../../testing/sample-sheets';
import { blockOf, blocksOf, bodyRowsOf, renderSectionView, rowLabelled, sizesOf, tileOf } from '../../../testing/section-view-fixture';
import { SDSSection12 } from '../../types/safety-data-sheet';
import { SDS12Page } from './sds12.page';

const render = (section: unknown) => renderSectionView(SDS12Page, section, tileOf(12, 'strongblue'));

describe('SDS12Page', () => {
  it('shows the six blocks of a complete sheet with their rows in the fixed order', () => {
    const { root } = render(sampleSheet('gamma').section_twelve);
    expect(blocksOf(root)).toEqual(['12.1', '12.2', '12.3', '12.4', '12.5', '12.6']);
    // Fish and daphnia have a heading row followed by one unlabelled row per value, while algae
    // and bacteria carry label and value in the same row.
    expect(bodyRowsOf(root, '12.1')).toEqual([
      ['SDS_12_SECTION_1_TOXICITY_FISH'],
      ['LC50 Oncorhynchus mykiss (rainbow trout): 5.5 mg/l; 96 h'],
      ['NOEC Oncorhynchus kisutch: 1.39 mg/l; 40 d'],
      ['SDS_12_SECTION_1_TOXICITY_DAPHNIA'],
      ['EC50 Daphnia magna: 3.78 mg/l; 48 h'],
      ['NOEC Ceriodaphnia dubia: 0.74 mg/l; 7 d'],
      ['SDS_12_SECTION_1_TOXICITY_ALGAE', 'ErC50 Pseudokirchneriella subcapitata: 134 mg/l; 3 h'],
      ['SDS_12_SECTION_1_TOXICITY_BACTERIA', 'IC50 activated sludge: 84 mg/l; 24 h'],
    ]);
    // Only the first cell is compared, so this fixes the labels and their order but not the values
    // beside them.
    expect(bodyRowsOf(root, '12.2').map((row) => row[0])).toEqual([
      'SDS_12_SECTION_2_BIODEGRADABILITY', 'SDS_12_SECTION_2_BOD', 'SDS_12_SECTION_2_COD', 'SDS_12_SECTION_2_OXYGEN_DEMAND',
      'SDS_12_SECTION_2_RATIO_BOD_COD', 'SDS_12_SECTION_2_RATIO_BOD_THBOD', 'SDS_12_SECTION_2_RATIO_COD_THBOD',
      'SDS_12_SECTION_2_DOC', 'SDS_12_SECTION_2_VOC', 'SDS_12_SECTION_2_AOX', 'SDS_12_SECTION_2_FATE_BEHAVIOR',
    ]);
    // The rows of 12.3 have a single cell each, as this block shows its texts without labels.
    expect(bodyRowsOf(root, '12.3')).toEqual([['Bioconcentration factor (BCF): 90'], ['Low potential for bioaccumulation.'], ['not applicable']]);
    expect(bodyRowsOf(root, '12.4').map((row) => row[0])).toEqual(['SDS_12_SECTION_4_ENVIRONMENTAL_COMPARTMENTS', 'SDS_12_SECTION_4_MOBILITY']);
    expect(bodyRowsOf(root, '12.6').map((row) => row[0])).toEqual([
      'SDS_12_SECTION_6_HENRY', 'SDS_12_SECTION_6_SURFACE_TENSION', 'SDS_12_SECTION_6_STABILITY_WATER', 'SDS_12_SECTION_6_ECOLOGICAL_INFORMATION',
    ]);
    expect(sizesOf(rowLabelled(root, 'SDS_12_SECTION_6_HENRY'))).toEqual([undefined, undefined]);
    expect(blockOf(root, '12.1')?.querySelector('ion-grid')?.classList).toContain('detail-table');
  });

  it('shows the edge sheet: algae under both bare headings, PBT lines, and a visible 12.6 with no row', () => {
    const { root } = render(sampleSheet('edge').section_twelve);
    expect(blocksOf(root)).toEqual(['12.1', '12.5', '12.6']);
    // The fish and daphnia headings appear with no values beneath them although only algae has a
    // text; their display does not depend on their own lists.
    expect(bodyRowsOf(root, '12.1')).toEqual([
      ['SDS_12_SECTION_1_TOXICITY_FISH'],
      ['SDS_12_SECTION_1_TOXICITY_DAPHNIA'],
      ['SDS_12_SECTION_1_TOXICITY_ALGAE', 'Algae only'],
    ]);
    expect(bodyRowsOf(root, '12.5')).toEqual([['PBT line one | PBT line two']]);
    // The block flag looks at the whole henry record, while rows come from a fixed set of fields,
    // so a block can be visible with an empty body.
    expect(bodyRowsOf(root, '12.6')).toEqual([]);
  });

  // Each case gives a title, the section and the expected blocks. Lists that are empty or hold
  // just empty texts make no block visible, and an undefined record counts as empty without
  // disturbing its neighbours. In the last case henry comes first in the input, yet 12.1 is still
  // shown before 12.6.
  it.each<[string, SDSSection12, string[]]>([
    ['only pbt', { pbt: { pbtAssessment: ['p'] } }, ['12.5']],
    ['an absent record hides only its own block', { distribution: { mobility: ['m'] }, henry: undefined }, ['12.4']],
    ['nested lists of empty texts', { ecotoxicity: { secTwelveToxicityFish: ['', ''] }, pbt: { pbtAssessment: [] } }, []],
    ['scrambled record order', { henry: { surfaceTension: ['s'] }, ecotoxicity: { secTwelveToxicityBacteria: ['b'] } }, ['12.1', '12.6']],
  ])('%s', (_case, section, blocks) => {
    expect(blocksOf(render(section).root)).toEqual(blocks);
  });
});
