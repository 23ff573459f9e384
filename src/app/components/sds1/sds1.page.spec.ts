/*
 * Checks which blocks and rows SDS1Page shows for a given section 1, from complete sheets down to
 * empty or malformed ones. The flag tests read the component instance, while the others take the
 * rendered HTML from render and look cells up by their label keys. Blocks 1.1 and 1.2 depend on
 * their fields; block 1.3 has fixed content and appears as soon as there is a tile and a section
 * object, even an empty one.
 */
import { TestBed } from '@angular/core/testing';

import { sampleSheet } from '../../../testing/sample-sheets';
import { blockOf, blockTitles, configureSectionViews, renderView, rowLabels, tileOf, valueCells } from '../../../testing/section-view-fixture';
import { SDSSection1 } from '../../types/safety-data-sheet';
import { SDS1Page } from './sds1.page';

describe('SDS1Page', () => {
  beforeEach(() => configureSectionViews());

  // The default tile applies when the argument is left out or undefined, so this helper cannot
  // render the view without a tile by passing undefined.
  const render = (section: SDSSection1 | null | undefined, tile = tileOf(1)) =>
    renderView(SDS1Page, { tile, section }).nativeElement as HTMLElement;

  // Each case gives a name, a section and the expected empty flags of blocks 1.1 and 1.2. A text
  // of blanks counts as content, a boolean or a number does not, and a list counts once one of its
  // entries is a text that is not empty: ['', 'x'] fills block 1.1, ['', ''] does not.
  it.each([
    ['nothing at all', {}, true, true],
    ['only registrationOkay as text', { registrationOkay: 'yes' }, false, true],
    ['only registrationOkay as a boolean', { registrationOkay: true }, true, true],
    ['a number where a text belongs', { indexNumber: 5 as unknown as string }, true, true],
    ['a text of blanks', { articleNumber: '  ' }, false, true],
    ['empty texts and lists', { articleName: '', cas: '', reachInformation: [], identifiedUses: [], usedAdvisedAgainst: '' }, true, true],
    ['lists of empty texts', { reachInformation: ['', ''], identifiedUses: [''] }, true, true],
    ['a list with one text', { reachInformation: ['', 'x'] }, false, true],
    ['only identified uses', { identifiedUses: ['Laboratory chemicals'] }, true, false],
    ['only uses advised against', { usedAdvisedAgainst: 'none' }, true, false],
  ] as [string, SDSSection1, boolean, boolean][])('flags of %s', (_name, section, empty11, empty12) => {
    // Created by hand because the flags sit on the component instance, which render does not
    // return.
    const view = TestBed.createComponent(SDS1Page);
    view.componentRef.setInput('tile', tileOf(1));
    view.componentRef.setInput('section', section);
    view.detectChanges();
    expect([view.componentInstance.sec_1_1_isEmpty, view.componentInstance.sec_1_2_isEmpty]).toEqual([empty11, empty12]);
  });

  it('shows every block and row of a complete sheet, in order, text in the tile colour', () => {
    const section = sampleSheet('alpha').section_one!;
    const view = render(section);
    expect(view.querySelector('.top-content')?.classList).toContain('font-amaranth');
    expect(blockTitles(view)).toEqual(['SDS_1_SECTION_1', 'SDS_1_SECTION_2', 'SDS_1_SECTION_3']);
    // Block 1.1 contributes six labels although its flag looks at seven fields: registrationOkay
    // has no row of its own.
    expect(rowLabels(view)).toEqual([
      'SDS_1_SECTION_1_PRODUCT_NO',
      'SDS_1_SECTION_1_PRODUCT_DESCRIPTION',
      'SDS_1_SECTION_1_REACH_NO',
      'SDS_1_SECTION_1_PRODUCT_CAS_NO',
      'SDS_1_SECTION_1_INDEX_NR',
      'SDS_1_SECTION_1_REACH_INFO',
      'SDS_1_SECTION_2_USES',
      'SDS_1_SECTION_2_USEDADVISEDAGAINST',
      'SDS_1_SECTION_3_COMPANY',
      'SDS_1_SECTION_3_DEPARTMENT',
    ]);
    expect(valueCells(view, 'SDS_1_SECTION_1_PRODUCT_CAS_NO')[0].textContent?.trim()).toBe(section.cas);
  });

  it('titles block 1.1 in the label style', () => {
    const view = render({ articleName: 'x' });
    const title = blockOf(view, '1.1')!.querySelector('ion-row ion-col')!;
    expect(title.classList).toContain('title-col');
    expect(blockOf(view, '1.3')!.querySelector('ion-row ion-col')!.classList).toContain('title');
  });

  it('shows block 1.1 with its title and no rows when only registrationOkay holds a text', () => {
    const view = render({ registrationOkay: 'yes' });
    // Block 1.2 is missing because neither of its fields is set; block 1.3 does not depend on the
    // section's fields.
    expect(blockTitles(view)).toEqual(['SDS_1_SECTION_1', 'SDS_1_SECTION_3']);
    expect(rowLabels(blockOf(view, '1.1')!)).toEqual([]);
  });

  it('still shows the supplier block with its two fixed rows for an empty section', () => {
    const view = render({});
    expect(blockTitles(view)).toEqual(['SDS_1_SECTION_3']);
    // The supplier's values are translation keys, not sheet data, and show as keys because no
    // translation is loaded.
    expect(valueCells(view, 'SDS_1_SECTION_3_COMPANY')[0].textContent?.trim()).toBe('SDS_1_SECTION_3_COMPANY_STATIC');
    expect(valueCells(view, 'SDS_1_SECTION_3_DEPARTMENT')[0].textContent?.trim()).toBe('SDS_1_SECTION_3_DEPARTMENT_STATIC');
  });

  it('shows reach information on one line and identified uses on lines of their own', () => {
    const view = render({ reachInformation: ['first', 'second'], identifiedUses: ['one', 'two'] });
    const reach = valueCells(view, 'SDS_1_SECTION_1_REACH_INFO');
    expect(reach).toHaveLength(1);
    // Line breaks and indentation between the entries are folded to single spaces, so only the
    // words and their order count.
    expect(reach[0].textContent?.replace(/\s+/g, ' ').trim()).toBe('first second');
    const uses = valueCells(view, 'SDS_1_SECTION_2_USES');
    expect(uses).toHaveLength(1);
    expect(Array.from(uses[0].querySelectorAll('.sds-line')).map((l) => l.textContent)).toEqual(['one', 'two']);
  });

  it('shows a row per present text and hides the rows of empty ones', () => {
    // The empty number loses its row, while the CAS text of three blanks keeps its own: blanks are
    // content here, as in the flags.
    const view = render({ articleName: 'Name', articleNumber: '', cas: '   ' });
    expect(rowLabels(blockOf(view, '1.1')!)).toEqual([
      'SDS_1_SECTION_1_PRODUCT_DESCRIPTION',
      'SDS_1_SECTION_1_PRODUCT_CAS_NO',
    ]);
  });

  it('shows the article number as given: the view replaces nothing', () => {
    const view = render({ articleNumber: '12###34###5' });
    expect(valueCells(view, 'SDS_1_SECTION_1_PRODUCT_NO')[0].textContent?.trim()).toBe('12###34###5');
  });

  it('shows markup of the sheet as text', () => {
    const view = render(sampleSheet('edge').section_one!);
    // Had the markup been parsed, the cell would hold an element and its text would be empty.
    expect(valueCells(view, 'SDS_1_SECTION_1_PRODUCT_DESCRIPTION')[0].textContent?.trim()).toBe('<img src=x onerror=alert(1)>');
    expect(view.querySelector('img, script')).toBeNull();
  });

  it.each([
    ['no tile', { articleName: 'x' }, null],
    ['no section', null, tileOf(1)],
    ['neither', undefined, undefined],
  ])('shows nothing with %s', (_name, section, tile) => {
    // Calls renderView directly, since the default argument of render would replace the undefined
    // tile of the last case with a real one.
    const view = renderView(SDS1Page, { tile, section }).nativeElement as HTMLElement;
    // children counts elements only, so the comment nodes Angular leaves as placeholders do not
    // matter.
    expect(view.children.length).toBe(0);
  });
});
