/*
 * Runs the same five checks over the views of sections 3 to 16, driven by one table that ties a
 * section number to its component and to its key in the sheet. The number serves the registry, the
 * selector and the tile, while the key picks the data to render. What a single view does with its
 * own fields is left to the spec beside it.
 */
import { Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { sampleSheet } from '../../../testing/sample-sheets';
import { renderSectionView, tileOf } from '../../../testing/section-view-fixture';
import { SafetyDataSheet, SDSSectionKey } from '../../types/safety-data-sheet';
import { ComponentsModule } from '../components.module';
import { sectionViewFor } from '../sds-frame/section-view-registry';
import { SDS10Page } from '../sds10/sds10.page';
import { SDS11Page } from '../sds11/sds11.page';
import { SDS12Page } from '../sds12/sds12.page';
import { SDS13Page } from '../sds13/sds13.page';
import { SDS14Page } from '../sds14/sds14.page';
import { SDS15Page } from '../sds15/sds15.page';
import { SDS16Page } from '../sds16/sds16.page';
import { SDS4Page } from '../sds4/sds4.page';
import { SDS5Page } from '../sds5/sds5.page';
import { SDS6Page } from '../sds6/sds6.page';
import { SDS7Page } from '../sds7/sds7.page';
import { SDS8Page } from '../sds8/sds8.page';
import { SDS9Page } from '../sds9/sds9.page';
import { SDS3Page } from './sds3.page';

// What all views of sections 3 to 16 share: their registration, selector, frame and colour.
const VIEWS: readonly [number, Type<unknown>, SDSSectionKey][] = [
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

describe('section views 3 to 16', () => {
  // Shared by the cases below, which only read it; a view that altered its section would carry the
  // change into later cases.
  const alpha: SafetyDataSheet = sampleSheet('alpha');

  it.each(VIEWS)('view %i is registered under its number with the selector page-sds<n>', (n, view) => {
    TestBed.configureTestingModule({ imports: [ComponentsModule] });
    // Injecting the module makes Angular instantiate it, and the registry is read only after that.
    TestBed.inject(ComponentsModule);
    expect(sectionViewFor(n)).toBe(view);
    // reflectComponentType returns null for a class that is not a component, in which case the
    // comparison fails instead of throwing.
    expect(reflectComponentType(view)?.selector).toBe(`page-sds${n}`);
  });

  it.each(VIEWS)('view %i shows its section in the colour of the tile', (n, view, key) => {
    const { root } = renderSectionView(view, alpha[key], tileOf(n, 'strongblue'));
    // Looks for the frame's content element, so a view that renders outside it fails on the class
    // check.
    const content = root.querySelector('.top-content');
    expect(content?.classList).toContain('font-strongblue');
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
    // The text is taken before rendering, so sorting a list in place, adding a key or reordering
    // keys would show up as a difference.
    const before = JSON.stringify(sheet);
    renderSectionView(view, sheet[key], tileOf(n));
    expect(JSON.stringify(sheet)).toBe(before);
  });
});
