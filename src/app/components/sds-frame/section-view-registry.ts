import { InjectionToken, Provider, Type } from '@angular/core';

/** A section view class that names the SDS section it shows. */
export interface SectionViewClass extends Type<unknown> {
  readonly sectionNumber: number;
}

/**
 * The section views a module offers, one entry per view (a multi provider): the full-screen section view
 * asks its injector for them and shows the one whose number is the tile's.
 */
export const SDS_SECTION_VIEWS = new InjectionToken<readonly SectionViewClass[]>('SDS section views');

/** The providers that offer `views` to the full-screen section view. */
export function provideSectionViews(views: readonly SectionViewClass[]): Provider[] {
  return views.map((view) => ({ provide: SDS_SECTION_VIEWS, useValue: view, multi: true }));
}

/** The view of a section among those offered, or nothing when none names that number. */
export function sectionViewIn(views: readonly SectionViewClass[] | null, sectionNumber: number): Type<unknown> | undefined {
  return views?.find((view) => view.sectionNumber === sectionNumber);
}
