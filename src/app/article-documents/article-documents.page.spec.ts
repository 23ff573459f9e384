/*
 * Drives the article documents page through its public methods and checks which address is opened
 * or copied. Each test calls create, which builds the page with stubs for the external links,
 * clipboard, dialog and settings, and with a faked router navigation carrying the article. The
 * link copying itself is not stubbed, so the China cases run through it down to the clipboard and
 * dialog stubs. The stubs are renewed before each test, so call counts start at zero.
 */
import { TestBed } from '@angular/core/testing';
import { Navigation, Router, provideRouter } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { ClipboardPort } from '../services/device/clipboard.port';
import { providePlatform } from '../services/device/fake-platform.port';
import { DialogService } from '../services/dialog.service';
import { ExternalLinkService } from '../services/external-link.service';
import { SettingsService } from '../services/settings.service';
import { Article } from '../types/article';
import { SafetyDataSheet } from '../types/safety-data-sheet';
import { ArticleDocumentsModule } from './article-documents.module';
import { ArticleDocumentsPage } from './article-documents.page';
import { baselinkHolvar, labPortalLink } from './document-links';


describe('ArticleDocumentsPage', () => {
  let open: ReturnType<typeof vi.fn>;
  let write: ReturnType<typeof vi.fn>;
  let critical: ReturnType<typeof vi.fn>;
  // Read through getters by the settings stub in create, so a test can change area or language
  // after the page exists and the next tap sees it.
  let area: string;
  let language: string;

  function create(article: Article | null, china = false): ArticleDocumentsPage {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), ArticleDocumentsModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        providePlatform('web'),
        { provide: ExternalLinkService, useValue: { openExternalUrl: open } },
        { provide: ClipboardPort, useValue: { writeText: write } },
        { provide: DialogService, useValue: { critical } },
        { provide: SettingsService, useValue: { get validityArea() { return area; }, get language() { return language; } } },
      ],
    });
    // Must be in place before the component is created, because the page reads the navigation
    // state in its constructor. A null article stands for a screen opened by its address alone.
    vi.spyOn(TestBed.inject(Router), 'getCurrentNavigation').mockReturnValue(
      (article ? { extras: { state: { selectedArticle: article, sds: {} as SafetyDataSheet } }, previousNavigation: {} } : null) as
        unknown as Navigation,
    );
    const page = TestBed.createComponent(ArticleDocumentsPage).componentInstance;
    // The field is readonly and computed from the environment, hence the cast. Setting it after
    // construction is enough, since openOrCopyLink reads it at each tap.
    (page as { chinaWebPortalEnabled: boolean }).chinaWebPortalEnabled = china;
    return page;
  }

  const article: Article = { articleNumber: '107710', articleName: 'Wash Concentrate A/B', casNumber: '', substance: null,
    system: 'K17', materialNumber: '1077100500' };

  beforeEach(() => {
    open = vi.fn();
    write = vi.fn(async () => undefined);
    critical = vi.fn(async () => 'success');
    area = 'GB';
    language = 'EN';
  });

  it('reads area and language at the time of each tap', async () => {
    const page = create(article);
    await page.onDownloadSDSClicked();
    language = 'DE';
    area = 'DE';
    await page.onDownloadSDSClicked();
    // Both addresses are parsed after the second tap, so the first still showing EN and GB proves
    // that each link was built at its own tap.
    const [first, second] = open.mock.calls.map((c) => new URL(c[0] as string).searchParams);
    expect([first.get('Language'), first.get('Country'), first.get('DocumentId')]).toEqual(['EN', 'GB', '107710_SDS_GB_EN.pdf']);
    expect([second.get('Language'), second.get('Country'), second.get('DocumentId')]).toEqual(['DE', 'DE', '107710_SDS_DE_DE.pdf']);
  });

  it('opens the four links', async () => {
    const page = create(article);
    await page.openLab();
    await page.openWebShop();
    await page.onDownloadAnalysisCertificate();
    expect(open.mock.calls.map((c) => c[0])).toEqual([labPortalLink, `${baselinkHolvar}product/,QZM_CHEM-107710`,
      `${baselinkHolvar}product/,QZM_CHEM-107710#documentation`]);
  });

  // The first tap sets the page's goingBack flag and the second returns early. Only
  // ionViewWillEnter clears the flag, so after re-entry the third tap makes the second call of
  // back.
  it('a double tap on the back arrow steps back once', () => {
    const page = create(article);
    const back = vi.spyOn(TestBed.inject(NavController), 'back').mockImplementation(() => undefined);
    page.navigateBack();
    page.navigateBack();
    expect(back).toHaveBeenCalledTimes(1);
    page.ionViewWillEnter();
    page.navigateBack();
    expect(back).toHaveBeenCalledTimes(2);
  });

  // With no article there is no link context, so the three product links are undefined and
  // openOrCopyLink returns at once. The lab portal address is a constant and needs no article.
  it('without a navigation state only the lab portal works', async () => {
    const page = create(null);
    await page.openWebShop();
    await page.onDownloadSDSClicked();
    await page.onDownloadAnalysisCertificate();
    await page.openLab();
    expect(open.mock.calls.map((c) => c[0])).toEqual([labPortalLink]);
  });

  it.each([
    ['copies the link and then says so', true],
    ['says nothing when the clipboard refuses', false],
  ])('in the China web portal: %s', async (_name, copied) => {
    // Replaces the resolving stub from beforeEach, so the copy fails and no message may claim that
    // it worked.
    if (!copied) write.mockRejectedValue(new Error('denied'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = create(article, true);
    await page.openWebShop();
    expect(open).not.toHaveBeenCalled();
    expect(write).toHaveBeenCalledWith(`${baselinkHolvar}product/,QZM_CHEM-107710`);
    if (copied) expect(critical).toHaveBeenCalledWith('copy_action', 'copy_message');
    else expect(critical).not.toHaveBeenCalled();
  });

  it('in the China web portal a double tap copies once and shows one alert; once it is closed, a tap copies again', async () => {
    let close!: () => void;
    // Keeps the first alert open until close is called; later alerts fall back to the stub from
    // beforeEach, which resolves at once.
    critical.mockImplementationOnce(() => new Promise((resolve) => (close = () => resolve('success'))));
    const page = create(article, true);
    // Not awaited here: this call settles only after the alert is closed, so awaiting it would
    // block the test.
    const first = page.openWebShop();
    await page.openWebShop();
    // The alert follows the asynchronous clipboard write, so its call may come some turns after
    // the tap.
    await vi.waitFor(() => expect(critical).toHaveBeenCalledTimes(1));
    expect(write).toHaveBeenCalledTimes(1);
    close();
    // Lets the first copy finish completely, so that the next tap counts as a new one and not as
    // part of the double tap.
    await first;
    await page.onDownloadSDSClicked();
    expect(write).toHaveBeenCalledTimes(2);
    expect(critical).toHaveBeenCalledTimes(2);
  });
});
