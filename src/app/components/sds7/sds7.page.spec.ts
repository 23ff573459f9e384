/*
 * Renders section 7 from sample sheets and small records and checks two things that SDS7Page
 * computes separately: whether a block shows, which depends on its whole sub-record, and which
 * paragraphs it holds, which depends on the field tables. The two can disagree, so the cases
 * include a shown block without paragraphs.
 */
import { sampleSheet } from '../../../testing/sample-sheets';
import { blocksOf, bodyRowsOf, renderSectionView, tileOf } from '../../../testing/section-view-fixture';
import { SDSSection7 } from '../../types/safety-data-sheet';
import { SDS7Page } from './sds7.page';

const render = (section: unknown) => renderSectionView(SDS7Page, section, tileOf(7, 'amaranth'));

describe('SDS7Page', () => {
  it('shows every field of a complete sheet as its own run of paragraphs, in the fixed order', () => {
    const { root } = render(sampleSheet('alpha').section_seven);
    expect(blocksOf(root)).toEqual(['7.1', '7.2', '7.3']);
    expect(bodyRowsOf(root, '7.1')).toEqual([
      ['Work under hood. Do not inhale substance/mixture.'],
      ['Keep away from open flames, hot surfaces and sources of ignition. | Take precautionary measures against static discharge.'],
      ['Temperature class: T2'],
      ['Fire class: B'],
      ['Change contaminated clothing. Wash hands after working with substance.'],
    ]);
    expect(bodyRowsOf(root, '7.2')).toEqual([
      ['Tightly closed. Keep in a well-ventilated place.'],
      ['Store at +15°C to +25°C.'],
      ['Keep away from heat and sources of ignition.'],
      ['Do not store near oxidising agents.'],
      ['60 months'],
      ['+15°C to +25°C'],
      ['Protect from humidity.'],
      ['Storage class (TRGS 510): 3: Flammable liquids'],
    ]);
    expect(bodyRowsOf(root, '7.3')).toEqual([['Apart from the uses mentioned in section 1.2 no other specific uses are stipulated.']]);
  });

  it('orders by the table, not by the record: other data before storage class', () => {
    const { root } = render(sampleSheet('edge').section_seven);
    expect(blocksOf(root)).toEqual(['7.2', '7.3']);
    expect(bodyRowsOf(root, '7.2')).toEqual([['Other data comes before storage class'], ['Storage class 10-13']]);
    expect(bodyRowsOf(root, '7.3')).toEqual([['<script>alert(1)</script>']]);
    // The markup in the sheet has to arrive as visible text; a script element here would mean the
    // text was parsed as HTML.
    expect(root.querySelector('script')).toBeNull();
  });

  // The first case opens 7.2 because blockIsEmpty looks at the whole sub-record, while listsOf
  // walks just the tabled fields and finds none, hence no rows. In the last case the list has two
  // items, yet both are empty texts, so the flag keeps 7.1 hidden; section 6 would show its block
  // for such a list.
  it.each<[string, SDSSection7, string[], string[][]]>([
    ['a sub-record holding only a field no paragraph shows', { conditionsForSafeStorage: { unknownField: ['x'] } as never }, ['7.2'], []],
    ['an absent sub-record hides its block', { specificEndUses: { specificEndUses: ['u'] } }, ['7.3'], [['u']]],
    ['an empty list inside a shown sub-record adds nothing', { precautionsForSafeHandling: { safeHandling: [], hygieneMeasures: ['h'] } }, ['7.1'], [['h']]],
    ['only empty texts', { precautionsForSafeHandling: { safeHandling: ['', ''] } }, [], []],
  ])('%s', (_case, section, blocks, rows) => {
    const { root } = render(section);
    expect(blocksOf(root)).toEqual(blocks);
    if (blocks.length > 0) {
      expect(bodyRowsOf(root, blocks[0])).toEqual(rows);
    }
  });
});
