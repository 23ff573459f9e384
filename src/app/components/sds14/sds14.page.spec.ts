/*
 * Checks how the transport view joins two parallel lists, classes and hazards, into rows by index.
 * Both tables, 14.1 and 14.7, are expected in every case, even for an empty section, so the tests
 * compare row contents and not visibility. Sample sheets cover the usual pairing, and the case
 * table covers lists that are missing, longer or hold null.
 */
import { sampleSheet } from '../../../testing/sample-sheets';
import { blockOf, blocksOf, bodyRowsOf, renderSectionView, rowsOf, tileOf } from '../../../testing/section-view-fixture';
import { SDSSection14 } from '../../types/safety-data-sheet';
import { SDS14Page } from './sds14.page';

/**
 * The view puts a no-break space before the parenthesis, and an ordinary space in the expected
 * text would not be equal to it.
 */
const NBSP = '\u00a0';
const render = (section: unknown) => renderSectionView(SDS14Page, section, tileOf(14, 'rose'));

describe('SDS14Page', () => {
  it('pairs each class with the hazard entry at its position', () => {
    const { root } = render(sampleSheet('beta').section_fourteen);
    expect(blocksOf(root)).toEqual(['14.1', '14.7']);
    // rowsOf also returns the title rows, which bodyRowsOf leaves out in the later tests.
    expect(rowsOf(root)).toEqual([
      ['SDS_CATEGORY_TITLE_14'],
      [`Road transport (ADR/RID): UN 1823 SODIUM HYDROXIDE, SOLID, 8, II${NBSP}(Environmentally hazardous: no)`, 'Tunnel restriction code E'],
      [`Sea transport (IMDG): UN 1823 SODIUM HYDROXIDE, SOLID, 8, II${NBSP}(Marine pollutant: no)`, 'EmS F-A S-B'],
      ['SDS_14_SECTION_7'],
      ['Not relevant for solids.'],
    ]);
    expect(blockOf(root, '14.1')?.querySelector('ion-col.text-small')).not.toBeNull();
  });

  it('shows a class without partner alone and an unnamed partner as empty parentheses', () => {
    const { root } = render(sampleSheet('edge').section_fourteen);
    // A partner without a name still adds its parentheses, while a missing partner adds neither
    // parentheses nor description.
    expect(bodyRowsOf(root, '14.1')).toEqual([
      [`Class with partner${NBSP}(Partner <b>one</b>)`, 'Description one'],
      [`Class with unnamed partner${NBSP}()`, 'Description two'],
      ['Class without partner', ''],
    ]);
    expect(root.querySelector('b')).toBeNull();
    // The bulk-transport table keeps its single row even when there is no text for it.
    expect(bodyRowsOf(root, '14.7')).toEqual([['']]);
  });

  // Each case lists the expected rows of 14.1 and then of 14.7. With class A and two hazards, only
  // the hazard at index 0 is used, giving A with n in parentheses and the description d; the
  // second hazard is dropped. A null hazard is treated like a missing one, so A stands alone.
  it.each<[string, SDSSection14, string[][], string[][]]>([
    ['only the bulk-transport text', { annex_147: 'Bulk' }, [], [['Bulk']]],
    ['hazards beyond the classes are not shown', { transport_hazard_classes: ['A'], environmental_hazards: [{ name: 'n', description: 'd' }, { name: 'x', description: 'y' }] },
      [[`A${NBSP}(n)`, 'd']], [['']]],
    ['no hazard list at all', { transport_hazard_classes: ['A', 'B'] }, [['A', ''], ['B', '']], [['']]],
    ['a null hazard entry', { transport_hazard_classes: ['A'], environmental_hazards: [null] }, [['A', '']], [['']]],
    ['an empty section still shows both tables', {}, [], [['']]],
  ])('%s', (_case, section, classes, bulk) => {
    const { root } = render(section);
    expect(blocksOf(root)).toEqual(['14.1', '14.7']);
    expect(bodyRowsOf(root, '14.1')).toEqual(classes);
    expect(bodyRowsOf(root, '14.7')).toEqual(bulk);
  });
});
