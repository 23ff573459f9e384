/*
 * Runs one set of tests over all the section views, driven by the VIEWS table of section number,
 * view class and sheet key. The registry tests read the offered views from TestBed's injector and
 * compare them with the table, so the table has to keep the order in which the views are provided.
 * The other tests render a view with renderSectionView and read the resulting DOM through the
 * fixture helpers. Layout rules that hold for some views only are tested on a filtered table.
 */
import { Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { sampleSheet } from '../../../testing/sample-sheets';
import { blockOf, blocksOf, cellsOf, renderSectionView, sizesOf, tileOf, titleCellOf } from '../../../testing/section-view-fixture';
import { SafetyDataSheet, SDSSectionKey } from '../../types/safety-data-sheet';
import { ArticledetailsoverviewModule } from '../../articledetailsoverview/articledetailsoverview.module';
import { InfocategoryModule } from '../../infocategory/infocategory.module';
import { ComponentsModule } from '../components.module';
import { SDS1Page } from '../sds1/sds1.page';
import { SDS10Page } from '../sds10/sds10.page';
import { SDS11Page } from '../sds11/sds11.page';
import { SDS12Page } from '../sds12/sds12.page';
import { SDS13Page } from '../sds13/sds13.page';
import { SDS14Page } from '../sds14/sds14.page';
import { SDS15Page } from '../sds15/sds15.page';
import { SDS16Page } from '../sds16/sds16.page';
import { SDS2Page } from '../sds2/sds2.page';
import { SDS4Page } from '../sds4/sds4.page';
import { SDS5Page } from '../sds5/sds5.page';
import { SDS6Page } from '../sds6/sds6.page';
import { SDS7Page } from '../sds7/sds7.page';
import { SDS8Page } from '../sds8/sds8.page';
import { SDS9Page } from '../sds9/sds9.page';
import { SDS3Page } from '../sds3/sds3.page';
import { SDS_SECTION_VIEWS, sectionViewIn } from './section-view-registry';

// What all sixteen section views share: their registration, selector, frame, colour and block titles.
const VIEWS: readonly [number, Type<unknown>, SDSSectionKey][] = [
  [1, SDS1Page, 'section_one'],
  [2, SDS2Page, 'section_two'],
  [3, SDS3Page, 'section_three'],
  [4, SDS4Page, 'section_four'],
  [5, SDS5Page, 'section_five'],
  [6, SDS6Page, 'section_six'],
  [7, SDS7Page, 'section_seven'],
  [8, SDS8Page, 'section_eight'],
  [9, SDS9Page, 'section_nine'],
  [10, SDS10Page, 'section_ten'],
  [11, SDS11Page, 'section_eleven'],
  [12, SDS12Page, 'section_twelve'],
  [13, SDS13Page, 'section_thirteen'],
  [14, SDS14Page, 'section_fourteen'],
  [15, SDS15Page, 'section_fifteen'],
  [16, SDS16Page, 'section_sixteen'],
];

describe('section views 1 to 16', () => {
  it('the components module offers exactly the sixteen views, once each', () => {
    TestBed.configureTestingModule({ imports: [ComponentsModule] });
    // toEqual compares the order as well as the content, so a view that is missing, offered twice
    // or provided in another place fails here.
    expect(TestBed.inject(SDS_SECTION_VIEWS).map((v) => v.sectionNumber)).toEqual(VIEWS.map(([n]) => n));
  });

  // the article hub opens section 2 full screen from its danger tile, the overview any section from its grid
  it.each<[string, Type<unknown>]>([
    ['the article hub', InfocategoryModule],
    ['the overview', ArticledetailsoverviewModule],
  ])('%s offers the sixteen views to the full-screen section view it opens', (_screen, screen) => {
    // The screen's module is the only import, so the views have to reach the injector through it.
    TestBed.configureTestingModule({ imports: [screen], providers: [provideRouter([])] });
    // With null as the fallback, a module without views gives undefined and a failed comparison,
    // where inject would otherwise throw.
    expect(TestBed.inject(SDS_SECTION_VIEWS, null)?.map((v) => v.sectionNumber)).toEqual(VIEWS.map(([n]) => n));
  });

  // Built once and shared by the tests below, which works only while no view alters the sheet it
  // is given.
  const alpha: SafetyDataSheet = sampleSheet('alpha');

  it.each(VIEWS)('view %i is offered under its number with the selector page-sds<n>', (n, view) => {
    TestBed.configureTestingModule({ imports: [ComponentsModule] });
    const offered = TestBed.inject(SDS_SECTION_VIEWS);
    // Filtering shows a duplicate number. sectionViewIn takes the first match, so on its own it
    // would hide a second view with the same number.
    expect(offered.filter((v) => v.sectionNumber === n)).toEqual([view]);
    expect(sectionViewIn(offered, n)).toBe(view);
    expect(reflectComponentType(view)?.selector).toBe(`page-sds${n}`);
  });

  it.each(VIEWS)('view %i shows its section in the colour of the tile', (n, view, key) => {
    const { root } = renderSectionView(view, alpha[key], tileOf(n, 'strongblue'));
    const content = root.querySelector('.top-content');
    // Each view gets the same colour from its tile, so the class must follow the tile and cannot
    // be a constant of the view.
    expect(content?.classList).toContain('font-strongblue');
    // A missing element would give undefined, which also differs from an empty text; the class
    // check above has already failed in that case.
    expect(content?.textContent?.trim()).not.toBe('');
  });

  it.each(VIEWS)('view %i shows nothing without a tile', (_n, view, key) => {
    const { root } = renderSectionView(view, alpha[key], null);
    expect(root.textContent?.trim()).toBe('');
  });

  it.each(VIEWS)('view %i shows nothing without a section', (n, view) => {
    const { root } = renderSectionView(view, undefined, tileOf(n));
    expect(root.textContent?.trim()).toBe('');
  });

  it.each(VIEWS)('view %i does not change the sheet it shows', (n, view, key) => {
    const sheet = sampleSheet('edge');
    // The text is taken before rendering, because comparing the object with itself afterwards
    // would not show a change.
    const before = JSON.stringify(sheet);
    renderSectionView(view, sheet[key], tileOf(n));
    expect(JSON.stringify(sheet)).toBe(before);
  });

  // Block n.b is titled "SDS_<n>_SECTION_<b>" in the block-title style; the first table of view 14
  // carries the section's own title, and block 1.1 sets its title in the label style.
  it.each(VIEWS.filter(([n]) => n !== 16))('view %i titles every block of a complete sheet by its number', (n, view, key) => {
    const { root } = renderSectionView(view, alpha[key], tileOf(n));
    const blocks = blocksOf(root);
    // Without blocks the loop below would run no check at all and the test would pass.
    expect(blocks.length).toBeGreaterThan(0);
    for (const block of blocks) {
      // Block '3.2' splits into '3' and '2', which gives the title 'SDS_3_SECTION_2'.
      const [section, number] = block.split('.');
      const title = titleCellOf(root, block);
      expect(title?.textContent?.trim()).toBe(block === '14.1' ? 'SDS_CATEGORY_TITLE_14' : `SDS_${section}_SECTION_${number}`);
      // Compared as text, since split returns strings. It catches a block numbered for another
      // section.
      expect(section).toBe(String(n));
      expect(title?.classList).toContain(block === '1.1' ? 'title-col' : 'title');
      // The title's row holds a single cell over all 12 columns.
      expect(sizesOf(title?.parentElement)).toEqual(['12']);
    }
  });

  // Views 10, 11, 12 and 15 let label and value share the width equally: none of their cells takes a
  // share of 4 or 8 columns. Views 3, 5, 8 and 9 set a labelled row's label in 4 and its value in 8.
  const EQUAL: readonly (readonly [number, Type<unknown>, SDSSectionKey])[] = VIEWS.filter(([n]) => [10, 11, 12, 15].includes(n));
  it.each(EQUAL)('view %i shares the width of its rows equally', (n, view, key) => {
    const { root } = renderSectionView(view, alpha[key], tileOf(n));
    // One entry per cell over all rows, with undefined for a cell that sets no size.
    const sizes = [...root.querySelectorAll('[data-block] ion-row')].flatMap((row) => sizesOf(row));
    expect(sizes.length).toBeGreaterThan(0);
    // Full-width cells, cells sized by their content and cells without a size are the ones
    // allowed; a '4' or '8' would remain in the list and be reported.
    expect(sizes.filter((size) => size !== undefined && size !== 'auto' && size !== '12')).toEqual([]);
    // A labelled row has a first cell in the label style and at least one more cell; this leaves
    // out title rows, which have one cell.
    const labelled = [...root.querySelectorAll('[data-block] ion-row')].filter(
      (row) => cellsOf(row).length > 1 && cellsOf(row)[0].classList.contains('title-col'),
    );
    expect(labelled.length).toBeGreaterThan(0);
    for (const row of labelled) {
      // A column without a size takes an equal part of the width left in its row.
      expect(sizesOf(row)[0]).toBeUndefined();
    }
  });

  it.each(VIEWS.filter(([n]) => [3, 5, 9].includes(n)))('view %i sets labels in 4 and values in 8 columns', (n, view, key) => {
    const { root } = renderSectionView(view, alpha[key], tileOf(n));
    // Exactly two cells, so rows that spread their values over several cells are not held to the 4
    // and 8 split.
    const labelled = [...root.querySelectorAll('[data-block] ion-row')].filter(
      (row) => cellsOf(row).length === 2 && cellsOf(row)[0].classList.contains('title-col'),
    );
    expect(labelled.length).toBeGreaterThan(1);
    for (const row of labelled) {
      expect(sizesOf(row)).toEqual(['4', '8']);
    }
  });

  it('view 1 sets label and value in two columns of equal width', () => {
    const { root } = renderSectionView(SDS1Page, alpha.section_one, tileOf(1));
    // A missing block becomes an empty list here, so the length check reports it instead of a
    // thrown error.
    const rows = [...(blockOf(root, '1.1')?.querySelectorAll('sds-row ion-row') ?? [])];
    expect(rows.length).toBeGreaterThan(1);
    for (const row of rows) {
      // 6 and 6 fill the 12 columns of the grid in equal halves.
      expect(sizesOf(row)).toEqual(['6', '6']);
    }
  });
});

