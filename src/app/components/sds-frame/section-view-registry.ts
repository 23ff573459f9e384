import { Type } from '@angular/core';

/**
 * A section view class that names the SDS section it shows. The full-screen section view finds the
 * view of a tile through this number, so a new view plugs in by being declared in ComponentsModule.
 */
export interface SectionViewClass extends Type<unknown> {
  readonly sectionNumber: number;
}

const views = new Map<number, Type<unknown>>();

/** Registers every declaration that names a section number; other classes are skipped. */
export function registerSectionViews(classes: readonly unknown[]): void {
  for (const candidate of classes) {
    if (typeof candidate !== 'function') {
      continue;
    }
    const sectionNumber = (candidate as Partial<SectionViewClass>).sectionNumber;
    if (typeof sectionNumber === 'number') {
      views.set(sectionNumber, candidate as Type<unknown>);
    }
  }
}

/** The view class of a section, or nothing when no view is registered for it. */
export function sectionViewFor(sectionNumber: number): Type<unknown> | undefined {
  return views.get(sectionNumber);
}
