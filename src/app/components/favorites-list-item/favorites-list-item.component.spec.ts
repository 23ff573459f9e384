/*
 * Checks the share link, the two ways of sharing, the signed-out refusal and the mark-all events
 * by calling the row's methods directly. The template is swapped for an empty one, so nothing here
 * depends on markup. Fresh stubs are made before each test, and create hands them to the injector
 * together with the platform the test names. The stubs for the spinner and the share sheet write
 * into one log, which is how the order of the device path is checked.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { AuthentService } from '../../services/authent.service';
import { providePlatform } from '../../services/device/fake-platform.port';
import { SharePort } from '../../services/device/share.port';
import { DialogService } from '../../services/dialog.service';
import { generateUrl, shareMailLink } from '../../services/favourites-share';
import { LoadingService } from '../../services/loading.service';
import { FavoritesList } from '../../types/favorites';
import { FavoritesListItemComponent } from './favorites-list-item.component';

/**
 * A list with a share id, which shareList demands before it shares; generateUrl puts that id at
 * the end of the link, as in import=u-3.
 */
const shared = (name: string): FavoritesList => ({ id: 3, uuid: 'u-3', name, articles: [], offlineAvailable: false, expandList: false });

describe('FavoritesListItemComponent', () => {
  let auth: BehaviorSubject<boolean>;
  let share: { share: ReturnType<typeof vi.fn>; openMailLink: ReturnType<typeof vi.fn> };
  let dialog: { notify: ReturnType<typeof vi.fn> };
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let calls: string[];

  // Call this once per test: the providers, the platform among them, are fixed as soon as the
  // first service is injected.
  function create(platform: 'web' | 'ios', list: FavoritesList): FavoritesListItemComponent {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        providePlatform(platform),
        { provide: AuthentService, useValue: { listenAuthentication: () => auth } },
        { provide: SharePort, useValue: share },
        { provide: DialogService, useValue: dialog },
        { provide: LoadingService, useValue: loading },
        { provide: Router, useValue: { navigateByUrl: vi.fn() } },
      ],
    });
    // With no markup, the elements and pipes of the real template need no declarations. The
    // override has to come before the first inject, which builds the test module.
    TestBed.overrideComponent(FavoritesListItemComponent, { set: { template: '' } });
    TestBed.inject(TranslateService).setTranslation('en', {
      FAVORITES_LISTS_SHARE_MESSAGE: 'This is my favorites list, created with the Kelvara App: {{listName}}',
      FAVORITES_LISTS_SHARE_SUBJECT: 'Kelvara Favorites List',
    });
    const fixture = TestBed.createComponent(FavoritesListItemComponent);
    fixture.componentInstance.favoritesList = list;
    // Runs ngOnInit, which subscribes to the login state; without it isAuthenticated would stay
    // false and every share would end in the toast.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    auth = new BehaviorSubject<boolean>(true);
    calls = [];
    share = { share: vi.fn(async () => void calls.push('share')), openMailLink: vi.fn() };
    dialog = { notify: vi.fn(async () => undefined) };
    // push returns the new length, so "> 0" records the call and resolves to true in one
    // expression.
    loading = { present: vi.fn(async () => void calls.push('present')), dismiss: vi.fn(async () => calls.push('dismiss') > 0) };
  });

  it('the share link is the origin, "/favoriteLists?import=" and the encoded share id, nothing after it', () => {
    expect(generateUrl('u-3', 'https://app.example')).toBe('https://app.example/favoriteLists?import=u-3');
    // A slash at the end of the origin is not doubled, and the id is encoded: the space becomes
    // %20 and the slash %2F.
    expect(generateUrl('a b/c', 'https://app.example/')).toBe('https://app.example/favoriteLists?import=a%20b%2Fc');
  });

  it('on the web, the mailto body of "A&B #1" keeps the whole name and the link', async () => {
    const row = create('web', shared('A&B #1'));
    await row.shareList();
    const link = share.openMailLink.mock.calls[0][0] as string;
    expect(link).toBe(
      shareMailLink('Kelvara Favorites List', 'This is my favorites list, created with the Kelvara App: A&B #1: ', row.generateUrl()),
    );
    // What follows "mailto:?" is an ordinary query string, so parsing it back tests the encoding.
    // An unescaped & would cut the body off after "A" and add a third key.
    const query = new URLSearchParams(link.slice('mailto:?'.length));
    expect(query.get('subject')).toBe('Kelvara Favorites List');
    // Two spaces stand before the link: one ends the message, the other is put in by
    // shareMailLink.
    expect(query.get('body')).toBe('This is my favorites list, created with the Kelvara App: A&B #1:  ' + row.generateUrl());
    expect([...query.keys()]).toEqual(['subject', 'body']);
    expect(loading.present).not.toHaveBeenCalled();
  });

  it.each([
    ['a device, the sheet shares', async () => undefined],
    ['a device, the sheet is closed without sharing', async () => Promise.reject(new Error('canceled'))],
  ])('on %s: spinner, share sheet with message, subject and link, spinner gone', async (_label, outcome) => {
    // This replaces the recording stub from beforeEach, so it has to log 'share' itself before it
    // settles.
    share.share.mockImplementation(async () => {
      calls.push('share');
      return outcome();
    });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const row = create('ios', shared('Lab'));
    await row.shareList();
    // The order is the same for both outcomes, because a rejected share is caught and the spinner
    // is dismissed in a finally block.
    expect(calls).toEqual(['present', 'share', 'dismiss']);
    expect(share.share).toHaveBeenCalledWith({
      subject: 'Kelvara Favorites List',
      text: 'This is my favorites list, created with the Kelvara App: Lab: ',
      url: row.generateUrl(),
    });
    expect(dialog.notify).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('signed out: the toast, and nothing is shared', async () => {
    // Set before create, so the row receives false as soon as it subscribes.
    auth.next(false);
    const row = create('web', shared('Lab'));
    await row.shareList();
    expect(dialog.notify).toHaveBeenCalledWith('FAVORITES_LISTS_IMPORT_REQUIRED_AUTHENTICATION');
    expect(share.openMailLink).not.toHaveBeenCalled();
    expect(share.share).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'bulkDownloadOffline'],
    [false, 'bulkDownloadOnline'],
  ] as const)('mark all (%s) raises %s with the list', (on, event) => {
    const list = shared('Lab');
    const row = create('web', list);
    const seen: FavoritesList[] = [];
    // The output is picked by its name from the table; "as const" keeps the names literal, so this
    // lookup stays typed.
    row[event].subscribe((value) => seen.push(value));
    row.listLevelClick(on);
    expect(seen).toEqual([list]);
  });
});
