/*
 * Renders one search result row with real translations in two languages and checks its texts, its
 * caption and the click output. The translations are loaded before a row is created, and create
 * gives the row its article before the first change detection. From then on the label texts follow
 * the language, while the caption keeps the value computed at setup.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { Article } from '../../types/article';
import { SearchResultItemComponent } from './search-result-item.component';

/**
 * Builds a complete article; a test overrides just the fields it is about.
 */
const article = (extra: Partial<Article> = {}): Article => ({
  articleNumber: '100 200', articleName: 'Ethanol absolute', casNumber: '64-17-5', substance: null,
  system: 'K17', materialNumber: '1011010500', batchNumber: null, offlineAvailable: false, ...extra,
});

describe('SearchResultItemComponent', () => {
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      declarations: [SearchResultItemComponent],
      providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })],
    });
    // SearchRowTexts is provided in root and takes this same service, so the texts set here and a
    // later change of language reach the rows.
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      SEARCH_ITEM_MISSING_NAME: '(Article Name Missing)', SEARCH_ITEM_MATERIAL: 'Material', SEARCH_ITEM_ARTICLE: 'Article',
      SEARCH_ITEM_CAS: 'CAS',
    });
    translate.setTranslation('de', {
      SEARCH_ITEM_MISSING_NAME: '(Artikelname fehlt)', SEARCH_ITEM_MATERIAL: 'Material-Nr.', SEARCH_ITEM_ARTICLE: 'Artikel',
      SEARCH_ITEM_CAS: 'CAS',
    });
    translate.use('en');
  });

  function create(item: Article): ComponentFixture<SearchResultItemComponent> {
    const fixture = TestBed.createComponent(SearchResultItemComponent);
    // The article has to be set before detectChanges, because the first run calls ngOnInit, which
    // computes the caption from it.
    fixture.componentRef.setInput('searchItem', item);
    fixture.detectChanges();
    return fixture;
  }
  // Gives undefined when no element matches and an empty string when the element is there without
  // text, so an expected '' also proves that the element exists. Trimming removes the blank left
  // after "Material:" when the number is empty.
  const part = (fixture: ComponentFixture<unknown>, selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();

  it('shows the name, the material line and the caption', () => {
    const fixture = create(article());
    expect(part(fixture, '.result-name')).toBe('Ethanol absolute');
    expect(part(fixture, '.result-material')).toBe('Material: 1011010500');
    expect(part(fixture, '.result-caption')).toBe('Article: 100 200, CAS: 64-17-5');
  });

  it('shows the missing-name text, an empty caption and an empty material number', () => {
    const fixture = create(article({ articleName: '', articleNumber: '', casNumber: '', materialNumber: '' }));
    expect(part(fixture, '.result-name')).toBe('(Article Name Missing)');
    expect(part(fixture, '.result-material')).toBe('Material:');
    expect(part(fixture, '.result-caption')).toBe('');
  });

  it('keeps the caption it was set up with when the article record changes', () => {
    const item = article();
    const fixture = create(item);
    // The same object is changed in place, with no new input; ngOnInit does not run again, so the
    // caption keeps 100 200.
    item.articleNumber = '999';
    fixture.detectChanges();
    expect(part(fixture, '.result-caption')).toBe('Article: 100 200, CAS: 64-17-5');
  });

  it('follows the current language in its fixed texts', async () => {
    const fixture = create(article({ articleName: '' }));
    translate.use('de');
    // The language changes after the row was first drawn, so the test lets pending work settle and
    // then updates the view before reading it.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(part(fixture, '.result-name')).toBe('(Artikelname fehlt)');
    expect(part(fixture, '.result-material')).toBe('Material-Nr.: 1011010500');
  });

  it('is a list item holding one button that emits its article', () => {
    const item = article();
    const fixture = create(item);
    const emitted: Article[] = [];
    // The output emits synchronously, so the click below has filled the array by the time it is
    // compared.
    fixture.componentInstance.onSearchItemClick.subscribe((value) => emitted.push(value));
    const host = fixture.nativeElement as HTMLElement;
    expect(host.getAttribute('role')).toBe('listitem');
    const buttons = host.querySelectorAll('button');
    expect(buttons.length).toBe(1);
    buttons[0].click();
    expect(emitted).toEqual([item]);
  });
});
