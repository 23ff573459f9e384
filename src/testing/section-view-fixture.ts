// The one test bed of the SDS section views: renders a view the way the full-screen section view hosts
// it, and reads back what the user would see: the blocks in order and, row by row, the texts of the
// cells. Translation keys stay keys (no language file is loaded), so tests read labels as the keys the
// views use. The toolkit's elements are left undefined (jsdom cannot run them): the rows and cells stay
// plain elements.
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { ComponentsModule } from '../app/components/components.module';
import { allTiles } from '../app/components/grid/all-tiles';
import { Tile } from '../app/types/safety-data-sheet';

/**
 * The tile of a section as the grid hands it over (its colour, status-bar colour, key and icon); only
 * the colour matters to a view, and `color` replaces the grid's own when a test needs another.
 */
export function tileOf(index: number, color?: string): Tile {
  const tile = allTiles()[index - 1];
  return color ? { ...tile, color } : tile;
}

export interface RenderedView<T> {
  fixture: ComponentFixture<T>;
  view: T;
  root: HTMLElement;
}

/** Prepares the test bed with the shared components and translations that show their keys. */
export function configureSectionViews(imports: Type<unknown>[] = []): void {
  TestBed.configureTestingModule({
    imports: [ComponentsModule, ...imports],
    providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })],
  });
}

/** Creates a component of a prepared test bed, sets its inputs before it starts, and runs its first change detection. */
export function renderView<T>(view: Type<T>, inputs: Record<string, unknown>): ComponentFixture<T> {
  const fixture = TestBed.createComponent(view);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  return fixture;
}

/** Prepares the test bed and renders `view` with its inputs set before it starts, as the hosts do. */
export function renderSectionView<T>(view: Type<T>, section: unknown, tile: Tile | null | undefined): RenderedView<T> {
  configureSectionViews();
  const fixture = renderView(view, { section, tile });
  return { fixture, view: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
}

/** Spaces, tabs and line ends collapse to one blank; a non-breaking space stays what it is. */
export function textOf(node: Element | null | undefined): string {
  return (node?.textContent ?? '').replace(/[ \t\r\n]+/g, ' ').replace(/^ | $/g, '');
}

/** The numbers of the shown blocks, in order (their `data-block` marks). */
export function blocksOf(root: Element): string[] {
  return [...root.querySelectorAll('[data-block]')].map((block) => block.getAttribute('data-block') ?? '');
}

/** One shown block by its number. */
export function blockOf(root: Element, block: string): Element | null {
  return root.querySelector(`[data-block="${block}"]`);
}

/** The title keys of the shown blocks, in order: the first cell of each block. */
export function blockTitles(root: Element): string[] {
  return [...root.querySelectorAll('sds-block')].map((block) => textOf(block.querySelector('ion-row ion-col')));
}

/** The title cell of a shown block. */
export function titleCellOf(root: Element, block: string): Element | null {
  return blockOf(root, block)?.querySelector('ion-row ion-col') ?? null;
}

/**
 * The text of one cell. A cell that stacks its items on lines of their own (child `div`s) reads as
 * those lines joined with " | ", so that line breaks can be told from blanks.
 */
export function cellText(cell: Element): string {
  const lines = [...cell.children].filter((child) => child.tagName === 'DIV');
  return lines.length > 0 ? lines.map((line) => textOf(line)).join(' | ') : textOf(cell);
}

/** Every row under `root`, in document order, as the texts of its cells. */
export function rowsOf(root: Element | null): string[][] {
  if (!root) {
    return [];
  }
  return [...root.querySelectorAll('ion-row')].map((row) =>
    [...row.children].filter((cell) => cell.tagName === 'ION-COL').map((cell) => cellText(cell)),
  );
}

/** The rows of a block, without the block's own title line. */
export function bodyRowsOf(root: Element, block: string): string[][] {
  return rowsOf(blockOf(root, block)).slice(1);
}

/** The row of a block whose first cell reads `label`. */
export function rowLabelled(root: Element, label: string): Element | undefined {
  return [...root.querySelectorAll('ion-row')].find((row) => textOf(row.querySelector('ion-col')) === label);
}

/** The texts of the line elements inside the last cell of a row. */
export function linesOf(row: Element | undefined): string[] {
  const cells = cellsOf(row);
  const last = cells[cells.length - 1];
  return last ? [...last.children].map((line) => textOf(line)) : [];
}

/** The cells of a row. */
export function cellsOf(row: Element | undefined | null): Element[] {
  return row ? [...row.children].filter((cell) => cell.tagName === 'ION-COL') : [];
}

/**
 * The column widths of a row's cells as the toolkit gets them ("auto", a number of twelfths, or
 * undefined for cells that share the width equally).
 */
export function sizesOf(row: Element | undefined | null): (string | undefined)[] {
  return cellsOf(row).map((cell) => {
    const size = (cell as Element & { size?: unknown }).size ?? cell.getAttribute('size');
    return size === null || size === undefined ? undefined : String(size);
  });
}

/** The label keys of the labelled rows (`sds-row`) under `root`, in order. */
export function rowLabels(root: Element): string[] {
  return [...root.querySelectorAll('sds-row .sds-label')].map((cell) => textOf(cell));
}

/** The value cells of the labelled row (`sds-row`) with the given label key. */
export function valueCells(root: Element, label: string): HTMLElement[] {
  const row = [...root.querySelectorAll('sds-row')].find((r) =>
    [...r.querySelectorAll('.sds-label')].some((cell) => textOf(cell) === label),
  );
  return row ? (cellsOf(row.querySelector('ion-row')).filter((c) => !c.classList.contains('sds-label')) as HTMLElement[]) : [];
}
