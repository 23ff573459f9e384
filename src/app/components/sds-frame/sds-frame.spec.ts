/*
 * Exercises the shared section frame in the DOM: the labelled row, the base class of the section
 * views and the registry that finds a view by its number. Row cases go through `row()`, which
 * renders a host component that forwards its inputs to `sds-row` and sorts the resulting cells
 * into label and values. The base class is driven by a small sample view whose flags and run
 * counter show when the emptiness test ran. The same sample view is then offered through the
 * injector and looked up again.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { provideTranslateService } from '@ngx-translate/core';

import { renderView, tileOf } from '../../../testing/section-view-fixture';
import { ComponentsModule } from '../components.module';
import { SDSListForm, SDSRowLayout, SDSRowValue } from './sds-row.component';
import { SDSViewBase } from './sds-frame';
import { SDS_SECTION_VIEWS, provideSectionViews, sectionViewIn } from './section-view-registry';

@Component({
  selector: 'test-row-host',
  standalone: false,
  template: `<sds-row label="LABEL" [value]="value" [layout]="layout" [form]="form" [gaps]="gaps" [show]="show"
    >projected</sds-row
  >`,
})
class RowHost {
  /**
   * The host binds these five inputs explicitly, so its defaults replace those of `sds-row` and
   * have to stay the same as the row's own for the cases that leave them out.
   */
  @Input() value?: SDSRowValue;
  @Input() layout: SDSRowLayout = 'side';
  @Input() form: SDSListForm = 'lines';
  @Input() gaps = false;
  /**
   * Has no default on purpose: `undefined` leaves the decision to the row's own test, whereas a
   * default of `false` would hide each row.
   */
  @Input() show?: boolean;
}

/**
 * A host of its own, because `lineClass` and `lineGap` are not among the inputs that `RowHost`
 * passes on.
 */
@Component({
  selector: 'test-lines-host',
  standalone: false,
  template: `<sds-row layout="equal" form="lines" lineClass="margin-top" [lineGap]="false" [value]="['a', 'b']"></sds-row>`,
})
class LinesHost {}

/**
 * One field per shape the emptiness test has to judge: a text, a list and a nested record.
 */
interface Sample {
  a?: string;
  b?: string[];
  c?: { d?: string };
}

@Component({ selector: 'test-view', standalone: false, template: '' })
class SampleView extends SDSViewBase<Sample> {
  static readonly sectionNumber = 99;
  /**
   * Both flags start as true, so a false one can only come from `computeFlags()`.
   */
  flagA = true;
  flagBC = true;
  runs = 0;
  protected computeFlags(): void {
    this.runs++;
    this.flagA = this.blockIsEmpty(['a']);
    this.flagBC = this.blockIsEmpty(['b', 'c']);
  }
}

/**
 * The hosts are not standalone, so a module has to declare them, and importing `ComponentsModule`
 * here is what makes `sds-row` available to their templates.
 */
@NgModule({
  imports: [ComponentsModule],
  declarations: [RowHost, LinesHost, SampleView],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class FrameTestModule {}

describe('section frame', () => {
  // No translations are loaded, so the translation of a key is the key itself; this is why the
  // label cases can expect 'LABEL'.
  beforeEach(() => TestBed.configureTestingModule({ imports: [FrameTestModule], providers: [provideTranslateService()] }));

  // Tells label cells from value cells by the class `sds-label` alone; if the row's template lost
  // that class, label cells would be counted as values. Values stay elements, so that a case can
  // read their text, size or offset.
  const row = (inputs: Record<string, unknown>) => {
    const element = renderView(RowHost, inputs).nativeElement as HTMLElement;
    const cols = Array.from(element.querySelectorAll('ion-col'));
    return {
      shown: element.querySelector('ion-row') !== null,
      label: cols.filter((c) => c.classList.contains('sds-label')).map((c) => c.textContent?.trim()),
      values: cols.filter((c) => !c.classList.contains('sds-label')),
      element,
    };
  };

  // Length decides, not content: two blanks have length 2 and show, and a list of two empty texts
  // has two items and shows, while an empty text or list has length 0.
  it.each([
    ['a text', 'x', true],
    ['a text of blanks', '  ', true],
    ['an empty text', '', false],
    ['a list of empty texts', ['', ''], true],
    ['an empty list', [], false],
    ['nothing', undefined, false],
    ['null', null, false],
  ])('a row of %s shows: %s', (_name, value, shown) => {
    expect(row({ value }).shown).toBe(shown);
  });

  // The value is `undefined`, which would hide the row by its own test, so the outcome rests on
  // `show` being looked at first.
  it.each([
    [true, true],
    [false, false],
  ])('show=%s decides for a row of its own content', (show, shown) => {
    const result = row({ value: undefined, show });
    expect(result.shown).toBe(shown);
    if (shown) {
      expect(result.values[0].textContent?.trim()).toBe('projected');
    }
  });

  // 'ab' for the lines form is one cell whose two line elements have no blank between their texts;
  // 'a b' in the inline and joined forms is one cell with a separating blank.
  it.each([
    ['lines', 'side', 1, ['ab']],
    ['cells', 'side', 2, ['a', 'b']],
    ['inline', 'side', 1, ['a b']],
    ['joined', 'side', 1, ['a b']],
    ['cells', 'stacked', 2, ['a', 'b']],
  ] as const)('the %s form (%s) gives %i value cells', (form, layout, cells, texts) => {
    const result = row({ value: ['a', 'b'], form, layout });
    expect(result.label).toEqual(['LABEL']);
    expect(result.values).toHaveLength(cells);
    expect(result.values.map((v) => v.textContent?.replace(/\s+/g, ' ').trim())).toEqual(texts);
  });

  describe('a list with records among its texts', () => {
    const mixed = ['a', { text: 'x' }, 'b'];

    it.each(['lines', 'cells', 'inline', 'joined'] as const)('the %s form shows the texts and leaves the records out', (form) => {
      const result = row({ value: mixed, form });
      expect(result.shown).toBe(true);
      expect(result.element.textContent).not.toContain('[object Object]');
      expect(result.values.map((v) => v.textContent?.replace(/\s+/g, ' ').trim()).join('|')).toBe(form === 'cells' ? 'a|b' : form === 'lines' ? 'ab' : 'a b');
    });

    // The list has two elements, but visibility counts them after the records are filtered out,
    // which leaves 0.
    it('a list of records only shows no row', () => {
      expect(row({ value: [{ text: 'x' }, { text: 'y' }], form: 'cells' }).shown).toBe(false);
    });
  });

  it('lines stack each element in a line of its own', () => {
    const result = row({ value: ['a', 'b', 'c'], form: 'lines' });
    expect(Array.from(result.values[0].querySelectorAll('.sds-line')).map((l) => l.textContent)).toEqual(['a', 'b', 'c']);
  });

  // With the default label size of 4, a side row gives its label 4 columns and each value cell 12
  // - 4 = 8; an equal row sets no size at all.
  it.each([
    ['side', ['4', '8', '8']],
    ['equal', [undefined, undefined, undefined]],
    ['stacked', ['12', '12', '12']],
  ] as const)('a %s row of cells gives its cells the columns %j', (layout, sizes) => {
    const result = row({ value: ['a', 'b'], form: 'cells', layout });
    const cells = [...result.element.querySelectorAll('ion-col')];
    // An unset size may read as null or undefined and a set one as number or text, so both are
    // evened out before comparing.
    expect(cells.map((c) => (c as HTMLElement & { size?: unknown }).size ?? undefined).map((v) => (v === undefined ? v : String(v)))).toEqual(sizes);
  });

  it('lines take the class they are given, for the shared paragraph spacing', () => {
    const element = renderView(LinesHost, {}).nativeElement as HTMLElement;
    const lines = [...element.querySelectorAll('ion-col div')];
    expect(lines.map((l) => [l.className, l.textContent])).toEqual([
      ['margin-top', 'a'],
      ['margin-top', 'b'],
    ]);
  });

  // Label (4) and first value (8) fill the 12 columns, so the second value wraps to a new line and
  // needs an offset of 4 to stand below the first.
  it('later cells of a side-by-side row line up under the first value cell', () => {
    const result = row({ value: ['a', 'b'], form: 'cells' });
    expect(result.values.map((v) => (v as HTMLElement & { offset?: unknown }).offset)).toEqual([0, 4]);
  });

  // No value and no `show` are given; a heading counts as visible in that case, where another
  // layout would be hidden.
  it('a heading shows only its label across the row', () => {
    const result = row({ layout: 'heading' });
    expect(result.shown).toBe(true);
    expect(result.label).toEqual(['LABEL']);
    expect(result.values).toEqual([]);
  });

  it('binds values as text', () => {
    const result = row({ value: '<img src=x onerror=alert(1)>' });
    expect(result.values[0].textContent).toBe('<img src=x onerror=alert(1)>');
    expect(result.element.querySelector('img')).toBeNull();
  });

  it('computes the flags once when the view starts, from the chosen fields', () => {
    // `a` is empty, so its flag stays true; `b` holds only empty texts, but the 'x' nested in `c`
    // makes the pair count as filled.
    const fixture = renderView(SampleView, { tile: tileOf(1), section: { a: '', b: ['', ''], c: { d: 'x' } } });
    const view = fixture.componentInstance;
    expect([view.flagA, view.flagBC, view.runs]).toEqual([true, false, 1]);
    // The flags are computed in `ngOnInit`, so a section replaced later leaves them as they were:
    // `a` now has text, yet `flagA` is still true and `runs` still 1.
    fixture.componentRef.setInput('section', { a: 'now' });
    fixture.detectChanges();
    expect([view.flagA, view.runs]).toEqual([true, 1]);
    expect(view.fontClass).toBe('font-amaranth');
  });

  // `blockIsEmpty` puts an empty object in place of the absent section, so the chosen fields read
  // as missing instead of throwing.
  it('copes with a view started without a section', () => {
    const view = TestBed.createComponent(SampleView);
    view.detectChanges();
    expect([view.componentInstance.flagA, view.componentInstance.flagBC]).toEqual([true, true]);
  });

  it('offers views through the injector, each under the number it names', () => {
    // Adds to the module set up before each case; this has to happen before the first `inject`,
    // which creates the injector and closes the configuration.
    TestBed.configureTestingModule({ providers: [provideSectionViews([SampleView])] });
    const offered = TestBed.inject(SDS_SECTION_VIEWS);
    expect(offered).toContain(SampleView);
    expect(sectionViewIn(offered, 99)).toBe(SampleView);
    expect(sectionViewIn(offered, 98)).toBeUndefined();
    // Without any offered views the lookup gives `undefined`, the same answer as for an unknown
    // number.
    expect(sectionViewIn(null, 99)).toBeUndefined();
  });
});
