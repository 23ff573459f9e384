// Test bed for the SDS section views: the views with the shared frame pieces, translations that
// show their keys, and small readers of what a view shows.
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';

import { SDSBlockComponent } from '../app/components/sds-frame/sds-block.component';
import { SDSRowComponent } from '../app/components/sds-frame/sds-row.component';
import { PipesModule } from '../app/pipes/pipes.module';
import { Tile } from '../app/types/safety-data-sheet';

/** A tile of the given section, as the grid has it. */
export function tileOf(index: number, color = 'amaranth'): Tile {
  return { index, color, hex: '#E61E50', param: 'section_one', iconSrc: 'assets/icons/icon-textbg-01.svg' };
}

/**
 * Prepares the test bed for section views. Without a translation loader every text shows its key.
 * The toolkit's elements stay plain elements here: the layout is not under test, and their own
 * scripts do not run in the test DOM.
 */
export function configureSectionViews(views: Type<unknown>[], providers: unknown[] = []): void {
  TestBed.configureTestingModule({
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    imports: [CommonModule, TranslatePipe, PipesModule],
    declarations: [SDSBlockComponent, SDSRowComponent, ...views],
    providers: [provideTranslateService(), ...(providers as never[])],
  });
}

/** Creates a view, sets its inputs before it starts, and runs its first change detection. */
export function renderView<T>(view: Type<T>, inputs: Record<string, unknown>): ComponentFixture<T> {
  const fixture = TestBed.createComponent(view);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  return fixture;
}

function texts(root: Element, selector: string): string[] {
  return Array.from(root.querySelectorAll(selector)).map((e) => (e.textContent ?? '').trim());
}

/** The title keys of the shown blocks, in order. */
export function blockTitles(root: Element): string[] {
  return Array.from(root.querySelectorAll('sds-block')).map(
    (block) => (block.querySelector('ion-row ion-col')?.textContent ?? '').trim(),
  );
}

/** The label keys shown inside a block (or the whole view), in order. */
export function rowLabels(root: Element): string[] {
  return texts(root, 'sds-row .sds-label');
}

/** The block whose title is the given key. */
export function blockOf(root: Element, title: string): Element | undefined {
  return Array.from(root.querySelectorAll('sds-block')).find(
    (block) => (block.querySelector('ion-row ion-col')?.textContent ?? '').trim() === title,
  );
}

/** The value cells of the row with the given label key. */
export function valueCells(root: Element, label: string): HTMLElement[] {
  const row = Array.from(root.querySelectorAll('sds-row')).find((r) => texts(r, '.sds-label').includes(label));
  if (!row) {
    return [];
  }
  return Array.from(row.querySelectorAll('ion-col')).filter(
    (c) => !c.classList.contains('sds-label'),
  ) as HTMLElement[];
}
