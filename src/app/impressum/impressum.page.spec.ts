/*
 * Renders ImpressumPage through its real module, with fakes recording what reaches the link
 * service, clipboard, dialog and status bar. Each test starts with open(), which writes region and
 * validity area into the shared environment object, resets the recorders, configures TestBed and
 * creates the page. The fixture, page and recorders hold nothing usable for a test until then.
 * After each test the environment gets its former values back, since the object outlives the test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { environment } from '../env/env';
import { serviceDesk } from '../env/service-desk';
import { ClipboardPort } from '../services/device/clipboard.port';
import { providePlatform } from '../services/device/fake-platform.port';
import { PlatformKind } from '../services/device/platform.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { DialogService } from '../services/dialog.service';
import { ExternalLinkService } from '../services/external-link.service';
import { ImpressumModule } from './impressum.module';
import { ImpressumPage } from './impressum.page';

type Build = { region: string; validityArea: string };

describe('ImpressumPage', () => {
  let fixture: ComponentFixture<ImpressumPage>;
  let page: ImpressumPage;
  let opened: string[];
  let copied: string[];
  let clipboardFails: boolean;
  let critical: ReturnType<typeof vi.fn>;
  let statusBar: { setBackgroundColor: ReturnType<typeof vi.fn> };
  // This is the same object the page reads, cast so that tests may write to it; changing a copy
  // would not reach the page.
  const build = environment as unknown as Build;
  // Taken while the describe body runs, before open() first overwrites the two values.
  const before = { region: build.region, validityArea: build.validityArea };

  // The toolkit loads its components' code while the screens render; let it finish before the run ends.
  afterAll(() => new Promise((resolve) => setTimeout(resolve, 300)));

  afterEach(() => {
    build.region = before.region;
    build.validityArea = before.validityArea;
  });

  function open(options: { region?: string; area?: string; language?: string; platform?: PlatformKind } = {}) {
    // Both values must be set before createComponent: the page compares validityArea with CN once,
    // in a field initializer, while region is read anew on each legalLink() call. The defaults ROW
    // and GB give a page that opens its link instead of copying it.
    build.region = options.region ?? 'ROW';
    build.validityArea = options.area ?? 'GB';
    opened = [];
    copied = [];
    clipboardFails = false;
    critical = vi.fn(async () => 'success');
    statusBar = { setBackgroundColor: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), ImpressumModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        providePlatform(options.platform ?? 'web'),
        { provide: ExternalLinkService, useValue: { openExternalUrl: (url: string) => opened.push(url) } },
        { provide: ClipboardPort, useValue: { writeText: async (text: string) => {
          // The flag is read at call time, so a test can make the clipboard fail after open() has
          // reset it.
          if (clipboardFails) throw new Error('denied');
          copied.push(text);
        } } },
        { provide: DialogService, useValue: { critical } },
        { provide: StatusBarPort, useValue: statusBar },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The texts are in place before the page is created, so its first rendering already has them.
    // Section one holds two headings, section two none and section three one, which shows whether
    // the counter runs on; section three also carries markup that must be stripped.
    translate.setTranslation('en', {
      IMPRESSUM_CONTENT_FIRST_SECTION: '<h3>One</h3>a<h3>Two</h3><a href="https://example.test">x</a>',
      IMPRESSUM_CONTENT_SECOND_SECTION: 'plain',
      IMPRESSUM_CONTENT_THIRD_SECTION: '<h3>Three</h3><img src="x" onerror="alert(1)"><script>alert(2)</script>',
    });
    // Texts exist for en only; another language here changes what legalLink() reads as the current
    // language.
    translate.use(options.language ?? 'en');
    fixture = TestBed.createComponent(ImpressumPage);
    page = fixture.componentInstance;
    // Renders the template but does not run Ionic's ionViewWillEnter, which the status bar test
    // therefore calls itself.
    fixture.detectChanges();
  }

  const origin = serviceDesk.corporateSiteOrigin;
  // fr, es, zh and ja have a country entry and get a "country-language" folder, so ja becomes
  // /jp-ja/terms-of-use.html; en and de have none and get /en/ or /de/ with legal-disclaimer.html.
  it.each([
    ['en', origin + '/en/legal-disclaimer.html'],
    ['de', origin + '/de/legal-disclaimer.html'],
    ['fr', origin + '/fr-fr/terms-of-use.html'],
    ['es', origin + '/es-es/terms-of-use.html'],
    ['zh', origin + '/cn-zh/terms-of-use.html'],
    ['ja', origin + '/jp-ja/terms-of-use.html'],
  ])('outside region US, the language %s opens %s', async (language, link) => {
    open({ language });
    await page.openLab();
    expect(opened).toEqual([link]);
    expect(copied).toEqual([]);
  });

  // The lower-case "us" row shows that the region is compared without regard to case. The CN row
  // shows that region US wins over the China portal's copying, and the ja, de and zh rows that the
  // language plays no part there.
  it.each([
    ['US', 'ja', 'GB'],
    ['us', 'de', 'GB'],
    ['US', 'zh', 'CN'],
  ])('in region %s the link is the North-American page (language %s, area %s), opened, never copied', async (region, language, area) => {
    open({ region, language, area });
    await page.openLab();
    expect(opened).toEqual([serviceDesk.northAmericaSiteOrigin + '/en/legal-disclaimer.html']);
    expect(copied).toEqual([]);
    expect(critical).not.toHaveBeenCalled();
  });

  it('in the China web portal the link is copied, then the dialog tells so; no browser opens', async () => {
    open({ area: 'CN', language: 'zh' });
    await page.openLab();
    expect(copied).toEqual([origin + '/cn-zh/terms-of-use.html']);
    expect(opened).toEqual([]);
    expect(critical).toHaveBeenCalledWith('copy_action', 'copy_message');
  });

  it('in the China web portal a double tap copies once and shows one dialog; once it is closed, a tap copies again', async () => {
    open({ area: 'CN', language: 'zh' });
    let close!: () => void;
    // Keeps the first dialog open until close() is called. The replacement serves one call only,
    // so the dialog of the last tap resolves at once again.
    critical.mockImplementationOnce(() => new Promise((resolve) => (close = () => resolve('success'))));
    // Not awaited, because this call ends only when its dialog is closed; awaiting it here would
    // hang the test.
    const first = page.openLab();
    await page.openLab();
    // The dialog follows an asynchronous clipboard write, so its call is waited for and not
    // assumed to have happened already.
    await vi.waitFor(() => expect(critical).toHaveBeenCalledTimes(1));
    expect(copied).toHaveLength(1);
    close();
    // The first call must have ended before the next tap, which would otherwise still count as
    // part of the double tap.
    await first;
    await page.openLab();
    expect(copied).toHaveLength(2);
    expect(critical).toHaveBeenCalledTimes(2);
  });

  it('in the China web portal a refused clipboard shows no "copied" dialog', async () => {
    open({ area: 'CN', language: 'en' });
    // Set after open(), which resets the flag to false.
    clipboardFails = true;
    // Keeps the expected error out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.openLab();
    expect(critical).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('The link could not be copied', expect.anything());
    expect(opened).toEqual([]);
  });

  it('shows the three blocks and both tables, numbered through, sanitized', () => {
    open();
    const root = fixture.nativeElement as HTMLElement;
    // The second block has no heading and leaves the counter at 2, so the heading of the third
    // block gets 3.
    expect([...root.querySelectorAll('.privacy-block h3')].map((h) => h.textContent)).toEqual(['1. One', '2. Two', '3. Three']);
    // The counts 3 and 9 are the lengths of COOKIE_ROWS and STORED_KEY_ROWS and must change along
    // with them.
    expect(root.querySelectorAll('.cookie-table tbody tr')).toHaveLength(3);
    expect(root.querySelectorAll('.stored-keys-table tbody tr')).toHaveLength(9);
    expect(root.querySelector('.block-3 script')).toBeNull();
    // The image itself has to survive: were it gone, the optional chain would give undefined,
    // which toBeNull rejects.
    expect(root.querySelector('.block-3 img')?.getAttribute('onerror')).toBeNull();
    expect(root.querySelector('.block-1 a')?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('the China web portal shows block 1 only, without the tables', () => {
    open({ area: 'CN' });
    const root = fixture.nativeElement as HTMLElement;
    // With area CN the page streams the first block key alone, so the numbering ends at 2.
    expect([...root.querySelectorAll('.privacy-block h3')].map((h) => h.textContent)).toEqual(['1. One', '2. Two']);
    expect(root.querySelector('table')).toBeNull();
  });

  it('a web link of the texts opens through the link service', () => {
    open();
    const anchor = (fixture.nativeElement as HTMLElement).querySelector('.block-1 a') as HTMLAnchorElement;
    // Without cancelable, preventDefault() would have no effect and defaultPrevented would stay
    // false; bubbles lets a handler on an enclosing element receive the click.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    anchor.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(opened).toEqual(['https://example.test']);
  });

  // The page colours the bar only when the platform reports itself as native, hence no call on web
  // and one on android.
  it.each([
    ['web' as const, 0],
    ['android' as const, 1],
  ])('on %s the status bar is coloured %s times on entry', (platform, times) => {
    open({ platform });
    page.ionViewWillEnter();
    expect(statusBar.setBackgroundColor).toHaveBeenCalledTimes(times);
  });
});
