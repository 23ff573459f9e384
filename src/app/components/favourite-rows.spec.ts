/*
 * Renders both kinds of entry row and the list row with their real templates, then checks the
 * texts shown, the icons and the events raised. The three components are declared together because
 * an expanded list row draws offline entry rows inside itself. The router is a stub and storage is
 * kept in memory, while the login state comes from the real token service. Each group has its own
 * create function, which sets the inputs before the first change detection, since the rows compute
 * their texts only once at that point.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';

import { KEY_VALUE_DRIVER, MemoryKeyValueDriver } from '../services/storage/key-value-store.service';
import { TokenService } from '../services/token.service';
import { FavoriteInList, FavoriteItem, FavoritesList } from '../types/favorites';
import { FavouriteItemComponent } from './favourite-item/favourite-item.component';
import { FavouriteItemOfflineComponent } from './favourite-item-offline/favourite-item-offline.component';
import { FavoritesListItemComponent } from './favorites-list-item/favorites-list-item.component';

/**
 * Name and article number are derived from the material number: item('1') gives "Name 1" and "A1".
 * The extra fields are spread last, so they win over these defaults.
 */
const item = (materialNumber: string, extra: Partial<FavoriteItem> = {}): FavoriteItem => ({
  articleNumber: 'A' + materialNumber, articleName: 'Name ' + materialNumber, casNumber: '64-17-5', substance: null,
  system: 'K17', materialNumber, batchNumber: null, offlineAvailable: false, ...extra,
});

function configure(): void {
  TestBed.configureTestingModule({
    imports: [CommonModule, TranslatePipe],
    // The toolkit's elements stay plain elements here: the rows' own markup and events are under test.
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    declarations: [FavouriteItemComponent, FavouriteItemOfflineComponent, FavoritesListItemComponent],
    providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' }), { provide: Router, useValue: { navigateByUrl: vi.fn() } },
      { provide: KEY_VALUE_DRIVER, useValue: new MemoryKeyValueDriver() },
    ],
  });
  // The first inject builds the test module, so no provider or declaration can be added after this
  // line.
  const translate = TestBed.inject(TranslateService);
  // COUNTRY is a group rather than a text: looking it up yields an object, which one of the list
  // name cases relies on. The printing text is in lower case so that the capitals added on screen
  // can be seen.
  translate.setTranslation('en', {
    SEARCH_ITEM_MISSING_NAME: '(Article Name Missing)', SEARCH_ITEM_MATERIAL: 'Material', SEARCH_ITEM_ARTICLE: 'Article',
    SEARCH_ITEM_CAS: 'CAS', Default: 'DEFAULT', FAVORITES_BULK_PRINT: 'bulk printing list',
    COUNTRY: { DE: 'Germany', FR: 'France' },
  });
  translate.use('en');
}

/**
 * Runs of white space become one space, so line breaks in a template do not affect the
 * comparisons. textContent also returns escaped markup as the characters the user sees.
 */
const text = (fixture: ComponentFixture<unknown>) => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim();

describe('favourite rows', () => {
  beforeEach(configure);

  describe.each([
    ['favourite-item', FavouriteItemComponent],
    ['favourite-item-offline', FavouriteItemOfflineComponent],
  ] as const)('%s', (_selector, type) => {
    function create(favourite: FavoriteItem, editable?: boolean) {
      const fixture = TestBed.createComponent<FavouriteItemComponent | FavouriteItemOfflineComponent>(type);
      fixture.componentInstance.favourite = favourite;
      // Left out, the component's own default of false applies, so the plain cases test that
      // default too.
      if (editable !== undefined) fixture.componentInstance.editable = editable;
      fixture.detectChanges();
      return fixture;
    }

    it('shows the name, the material line and the caption computed once', () => {
      const fixture = create(item('1'));
      expect(text(fixture)).toContain('Name 1');
      expect(text(fixture)).toContain('Material: 1');
      expect(fixture.componentInstance.articleCasMetadataText).toBe('Article: A1, CAS: 64-17-5');
      // Swaps the favourite after set-up. The caption keeps A1 because ngOnInit does not run
      // again; a row that has to show another favourite needs a new component.
      fixture.componentInstance.favourite = item('2', { articleNumber: '', casNumber: '' });
      fixture.detectChanges();
      expect(fixture.componentInstance.articleCasMetadataText).toBe('Article: A1, CAS: 64-17-5');
    });

    it('a missing name shows the placeholder text; markup in a name stays text', () => {
      const fixture = create(item('1', { articleName: '' }));
      expect(text(fixture)).toContain('(Article Name Missing)');
      const hostile = create(item('2', { articleName: '<img src=x onerror=alert(1)>' }));
      // The exact src tells an element made from the name apart from the row's own icons, which
      // are img elements as well.
      expect((hostile.nativeElement as HTMLElement).querySelector('img[src="x"]')).toBeNull();
      expect(text(hostile)).toContain('<img src=x onerror=alert(1)>');
    });

    it.each([
      [false, 'showArticle'],
      [true, 'deleteFavourite'],
    ] as const)('a tap with editable %s raises %s with the favourite', (editable, output) => {
      const favourite = item('1');
      const fixture = create(favourite, editable);
      // Both outputs write into one log, so the exact match also proves that the other one stayed
      // silent.
      const seen: string[] = [];
      fixture.componentInstance.showArticle.subscribe((f) => seen.push('showArticle:' + f.materialNumber));
      fixture.componentInstance.deleteFavourite.subscribe((f) => seen.push('deleteFavourite:' + f.materialNumber));
      fixture.componentInstance.onItemClicked();
      expect(seen).toEqual([output + ':1']);
    });

    it('shows the arrow outside edit mode and a cross in edit mode', () => {
      const plain = create(item('1'));
      // Matches the end of the address only, so the folder the icons are served from does not
      // matter.
      expect((plain.nativeElement as HTMLElement).querySelector('img[src$="icon-arrow2.svg"]')).not.toBeNull();
      const editing = create(item('1'), true);
      expect((editing.nativeElement as HTMLElement).querySelector('img[src$="icon-arrow2.svg"]')).toBeNull();
      expect((editing.nativeElement as HTMLElement).querySelector('ion-icon[name="close"]')).not.toBeNull();
    });
  });

  it('the offline row shows its mark and raises storeListForOfflineUsage only outside edit mode', () => {
    const fixture = TestBed.createComponent(FavouriteItemOfflineComponent);
    fixture.componentInstance.favourite = item('1', { offlineAvailable: true });
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('img[src$="Fav_select.svg"]')).not.toBeNull();
    const raised: FavoriteItem[] = [];
    fixture.componentInstance.storeListForOfflineUsage.subscribe((f) => raised.push(f));
    fixture.componentInstance.storeListForOfflineUsageFn();
    // The method reads this field directly, so no change detection is needed in between. Of the
    // two calls, only the one before this line counts, which gives one event.
    fixture.componentInstance.editable = true;
    fixture.componentInstance.storeListForOfflineUsageFn();
    expect(raised.length).toBe(1);
  });

  describe('favorites-list-item', () => {
    function create(list: FavoritesList, expanded = false, editable = false) {
      const fixture = TestBed.createComponent(FavoritesListItemComponent);
      // All inputs are in place before the first detectChanges; nameLabel reads the list's name
      // during that first drawing and would fail without a list.
      Object.assign(fixture.componentInstance, { favoritesList: list, expanded, editable });
      fixture.detectChanges();
      return fixture;
    }
    // Carries no share id, as sharing is not tested in this group.
    const list = (name: string, articles: FavoriteItem[]): FavoritesList => ({ name, articles, offlineAvailable: false, expandList: false });

    it('shows the translated name and the count; entries and actions only while expanded and not empty', () => {
      const collapsed = create(list('Default', [item('1'), item('2')]));
      expect(text(collapsed)).toContain('DEFAULT');
      expect(text(collapsed)).toContain('(2)');
      // Nothing is merely hidden: a collapsed list has no entry rows in the document at all.
      expect((collapsed.nativeElement as HTMLElement).querySelectorAll('favourite-item-offline').length).toBe(0);
      const expanded = create(list('Work', [item('1'), item('2')]), true);
      expect((expanded.nativeElement as HTMLElement).querySelectorAll('favourite-item-offline').length).toBe(2);
      // The text is defined as "bulk printing list", so the template capitalises each word.
      expect(text(expanded)).toContain('Bulk Printing List');
      // Expanded on purpose: the print action is then missing because the list is empty, not
      // because it is closed.
      const empty = create(list('Empty', []), true);
      expect(text(empty)).toContain('(0)');
      expect((empty.nativeElement as HTMLElement).querySelector('.list-print')).toBeNull();
    });

    // A name that is a text key is translated. The key of a group has no single text and a user's
    // own name has no translation, so both are shown as they are, with tags kept as characters.
    it.each([
      ['a text key', 'Default', 'DEFAULT'],
      ['the key of a group of texts', 'COUNTRY', 'COUNTRY'],
      ['markup', '<b>Paints</b>', '<b>Paints</b>'],
    ])('a list named like %s shows %j as its name', (_label, name, shown) => {
      const fixture = create(list(name, [item('1')]));
      expect((fixture.nativeElement as HTMLElement).querySelector('.list-name')?.textContent).toBe(shown);
      expect((fixture.nativeElement as HTMLElement).querySelector('.list-name b')).toBeNull();
    });

    it('header taps: expand; the name in edit mode opens the rename form without expanding; delete does not expand', () => {
      const shown = list('Work', [item('1')]);
      const fixture = create(shown, false, true);
      const seen: string[] = [];
      const c = fixture.componentInstance;
      c.expandList.subscribe(() => seen.push('expand'));
      c.showEditModal.subscribe(() => seen.push('edit'));
      c.deleteList.subscribe(() => seen.push('delete'));
      // Real clicks are used here because they bubble. If nameClicked or removeList let the event
      // through, the header would add 'expand' after 'edit' or 'delete' and the comparison would
      // fail.
      (fixture.debugElement.query(By.css('.list-name')).nativeElement as HTMLElement).click();
      (fixture.debugElement.query(By.css('.list-delete')).nativeElement as HTMLElement).click();
      c.onItemClicked();
      expect(seen).toEqual(['edit', 'delete', 'expand']);
      c.editable = false;
      const event = new Event('click');
      // Called directly with an event that was never dispatched, so the header cannot react; the
      // unchanged log shows that nameClicked raises nothing by itself outside edit mode.
      c.nameClicked(event);
      expect(seen).toEqual(['edit', 'delete', 'expand']);
    });

    it('wraps entry events with the list and passes the list actions on', () => {
      const shown = list('Work', [item('1')]);
      const c = create(shown, true).componentInstance;
      // One log for five outputs: each call must add exactly one record, in the order of the
      // calls, and the list has to arrive with each of them.
      const seen: unknown[] = [];
      c.deleteFavorite.subscribe((e: FavoriteInList) => seen.push(['deleteFavorite', e.article.materialNumber, e.favList]));
      c.storeListForOfflineUsage.subscribe((e: FavoriteInList) => seen.push(['offline', e.favList]));
      c.bulkPrinting.subscribe((l) => seen.push(['print', l]));
      c.bulkDownloadOffline.subscribe((l) => seen.push(['mark', l]));
      c.bulkDownloadOnline.subscribe((l) => seen.push(['unmark', l]));
      c.removeFavorite(shown.articles[0]);
      c.storeListForOfflineUsageFn(shown.articles[0]);
      c.printList();
      c.listLevelClick(true);
      c.listLevelClick(false);
      expect(seen).toEqual([['deleteFavorite', '1', shown], ['offline', shown], ['print', shown], ['mark', shown], ['unmark', shown]]);
    });

    it('follows the login state and releases it when destroyed', () => {
      const fixture = create(list('Work', []));
      // No token has been set yet, so the row starts signed out.
      expect(fixture.componentInstance.isAuthenticated).toBe(false);
      TestBed.inject(TokenService).set('tok');
      expect(fixture.componentInstance.isAuthenticated).toBe(true);
      fixture.destroy();
      TestBed.inject(TokenService).remove();
      // The token is gone but the value stays true: the destroyed row no longer listens. Had the
      // subscription survived, this would have turned false.
      expect(fixture.componentInstance.isAuthenticated).toBe(true);
    });
  });
});

