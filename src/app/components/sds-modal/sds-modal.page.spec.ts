/*
 * Runs SDSModalPage against fakes for the status bar, the modal controller and the app events, and
 * checks the view it chooses and the way it closes. A test first calls configure, which builds new
 * fakes and the TestBed module, and then open, which creates the page, sets its inputs and starts
 * it. The order matters because the page registers its back-button handler when constructed and
 * fixes its view at the first change detection. Closing is tested with fake timers, since the
 * dismissal waits 10 ms.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { sampleSheet } from '../../../testing/sample-sheets';
import { AppEventsPort } from '../../services/device/app-events.port';
import { PlatformKind } from '../../services/device/platform.port';
import { providePlatform } from '../../services/device/fake-platform.port';
import { StatusBarPort } from '../../services/device/status-bar.port';
import { SafetyDataSheet, Tile } from '../../types/safety-data-sheet';
import { ComponentsModule } from '../components.module';
import { allTiles } from '../grid/all-tiles';
import { provideSectionViews } from '../sds-frame/section-view-registry';
import { SDS1Page } from '../sds1/sds1.page';
import { SDS2Page } from '../sds2/sds2.page';
import { SDSModalPage } from './sds-modal.page';

/**
 * Keeps each back-button registration in a list, so a test can read its priority, call its handler
 * as a button press would, and see whether it was released.
 */
class FakeAppEvents {
  readonly handlers: { priority: number; handler: () => void; subscription: Subscription }[] = [];
  onBackButton(priority: number, handler: () => void): Subscription {
    // It has no teardown of its own; its closed property turns true on unsubscribe, and that is
    // what the destroy test reads.
    const subscription = new Subscription();
    this.handlers.push({ priority, handler, subscription });
    return subscription;
  }
}

describe('SDSModalPage', () => {
  // Filled anew by configure, so calls counted in one test do not carry over to the next.
  let statusBar: { setBackgroundColor: ReturnType<typeof vi.fn> };
  let modals: { dismiss: ReturnType<typeof vi.fn> };
  let appEvents: FakeAppEvents;

  function configure(platform: PlatformKind): void {
    statusBar = { setBackgroundColor: vi.fn(async () => undefined) };
    // The page chains catch onto the result of dismiss, so the fake has to return a promise.
    modals = { dismiss: vi.fn(async () => true) };
    appEvents = new FakeAppEvents();
    TestBed.configureTestingModule({
      imports: [ComponentsModule],
      providers: [
        provideTranslateService(),
        providePlatform(platform),
        { provide: StatusBarPort, useValue: statusBar },
        { provide: ModalController, useValue: modals },
        { provide: AppEventsPort, useValue: appEvents },
      ],
    });
  }

  // Both inputs are set before the first detectChanges, because that call runs ngOnInit, which
  // picks the view once and does not look at the inputs again.
  function open(sds: SafetyDataSheet | null, currentTile: Tile | null) {
    const fixture = TestBed.createComponent(SDSModalPage);
    fixture.componentRef.setInput('sds', sds);
    fixture.componentRef.setInput('currentTile', currentTile);
    fixture.detectChanges();
    return fixture;
  }
  // Tile numbers start at 1 and array positions at 0, so tile(14) reads entry 13; this relies on
  // the table being in section order.
  const tile = (index: number) => allTiles()[index - 1];

  // Fake timers would otherwise stay installed for the tests that follow.
  afterEach(() => vi.useRealTimers());

  describe('content', () => {
    beforeEach(() => configure('web'));

    it('shows section 1 with its tile and section', () => {
      const sds = sampleSheet('alpha');
      const fixture = open(sds, tile(1));
      const element = fixture.nativeElement as HTMLElement;
      // Reads the colour from the toolbar if Angular reflects the binding as an attribute, and
      // from the component if the attribute is absent.
      expect(element.querySelector('ion-toolbar')?.getAttribute('ng-reflect-color') ?? fixture.componentInstance.colour).toBe('amaranth');
      expect(element.querySelector('.sds-modal-title h1')?.textContent?.trim()).toBe('SDS_CATEGORY_TITLE_1');
      expect(element.querySelector('.sds-modal-icon')?.getAttribute('src')).toBe('assets/icons/icon-textbg-01.svg');
      const view = fixture.debugElement.query((d) => d.componentInstance instanceof SDS1Page).componentInstance as SDS1Page;
      // toBe asks for the very same object, so the page must hand on the sheet's section and not a
      // copy.
      expect(view.section).toBe(sds.section_one);
      // tile(1) calls allTiles() again and need not give the same object, so the content is
      // compared.
      expect(view.tile).toEqual(tile(1));
      expect(element.querySelectorAll('page-sds1, page-sds2').length).toBe(1);
    });

    it('gives the section-2 view section 10 as well', () => {
      const sds = sampleSheet('gamma');
      const fixture = open(sds, tile(2));
      const view = fixture.debugElement.query((d) => d.componentInstance instanceof SDS2Page).componentInstance as SDS2Page;
      expect(view.section).toBe(sds.section_two);
      // The page adds this extra input for tile number 2 alone.
      expect(view.sectionTen).toBe(sds.section_ten);
      // 'GHS02' becomes 'assets/pictograms/GHS02.png'; the order of the symbols counts too.
      expect(view.ghsSymbols).toEqual(['GHS02', 'GHS07', 'GHS08'].map((c) => `assets/pictograms/${c}.png`));
      expect((fixture.nativeElement as HTMLElement).querySelectorAll('page-sds2 img.pictogram').length).toBe(3);
    });

    // The number and the key come first because they fill the placeholders in the test name; the
    // tile itself follows as the third argument.
    it.each(allTiles().map((t) => [t.index, t.param, t] as const))(
      'tile %i of the tile table opens its own view with the sheet\'s %s',
      (index, param, given) => {
        const sds = sampleSheet('beta');
        const fixture = open(sds, given);
        const element = fixture.nativeElement as HTMLElement;
        const shown = fixture.debugElement.query(By.css(`page-sds${index}`));
        expect(shown).not.toBeNull();
        // Exactly one match shows that a single section view is on screen.
        expect(element.querySelectorAll('[class*="top-content"]').length).toBe(1);
        // The page stores a class, so it is compared with the constructor of the instance that was
        // rendered.
        expect(fixture.componentInstance.view).toBe(shown.componentInstance.constructor);
        // Ties the tile table to the page's own key list: the page looks up the section by number,
        // and the result must be the one the tile's param names.
        expect(shown.componentInstance.section).toBe(sds[param as keyof SafetyDataSheet]);
        expect(shown.componentInstance.tile).toBe(given);
        expect(shown.componentInstance.sectionTen).toBe(index === 2 ? sds.section_ten : undefined);
      },
    );

    it('chooses the view by the tile number, not by its key', () => {
      const sds = sampleSheet('alpha');
      // Number and key disagree on purpose: number 1 leads to the first entry of the key list,
      // 'section_one', and param is ignored.
      const fixture = open(sds, { ...tile(1), param: 'section_two' });
      const view = fixture.debugElement.query((d) => d.componentInstance instanceof SDS1Page);
      expect(view.componentInstance.section).toBe(sds.section_one);
    });

    it('names its close button for screen readers in the current language', () => {
    const fixture = open(sampleSheet('alpha'), tile(1));
    const close = (fixture.nativeElement as HTMLElement).querySelector('.sds-modal-close');
    // No translations are loaded, so the pipe shows the key itself.
    expect(close?.textContent?.trim()).toBe('SDS_MODAL_CLOSE');
    // An aria-label would take precedence over the button's text as its accessible name.
    expect(close?.hasAttribute('aria-label')).toBe(false);
  });

  it('draws the transport section in rose', () => {
      const fixture = open(sampleSheet('alpha'), tile(14));
      expect(fixture.componentInstance.colour).toBe('rose');
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-content')?.classList).toContain('rose');
    });

    it.each([
      ['no tile', sampleSheet('alpha'), null],
      ['no sheet', null, allTiles()[0]],
    ])('shows the frame without a section view with %s', (_name, sds, given) => {
      const fixture = open(sds, given);
      // ngOnInit returns early if either input is missing, which leaves the view unset.
      expect(fixture.componentInstance.view).toBeUndefined();
      expect((fixture.nativeElement as HTMLElement).querySelector('page-sds1, page-sds2')).toBeNull();
      // Eggblue is the fallback without a tile; in the case without a sheet the tile still sets
      // the colour.
      if (!given) {
        expect(fixture.componentInstance.colour).toBe('eggblue');
      }
    });
  });

  it('shows the view its injector offers for the section, and none where nothing is offered', () => {
    @Component({ selector: 'other-section-view', template: '<p class="top-content">other</p>', standalone: false })
    class OtherView {
      /**
       * This static number is all the registry looks at when it matches a view to a tile.
       */
      static readonly sectionNumber = 3;
      @Input() tile?: Tile | null;
      @Input() section?: unknown;
    }
    // The page is declared directly and ComponentsModule is not imported, so OtherView is the only
    // view on offer. The schema lets the template use custom elements that are not declared here.
    TestBed.configureTestingModule({
      imports: [TranslatePipe],
      declarations: [SDSModalPage, OtherView],
      providers: [
        provideTranslateService(),
        providePlatform('web'),
        { provide: StatusBarPort, useValue: { setBackgroundColor: vi.fn() } },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
        { provide: AppEventsPort, useValue: new FakeAppEvents() },
        provideSectionViews([OtherView]),
      ],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    const sds = sampleSheet('alpha');
    const other = open(sds, tile(3));
    expect(other.componentInstance.view).toBe(OtherView);
    expect((other.nativeElement as HTMLElement).querySelector('other-section-view')?.textContent).toBe('other');
    expect((other.nativeElement as HTMLElement).querySelector('page-sds3')).toBeNull();
    // Sheet and tile are both present, but the one view on offer has number 3, so the lookup for
    // number 1 finds nothing.
    expect(open(sds, tile(1)).componentInstance.view).toBeUndefined();
  });

  it('closing on the web leaves the status bar alone and dismisses 10 ms later', async () => {
    configure('web');
    // Installed before closeModal, so that the timeout it starts is a fake one.
    vi.useFakeTimers();
    const fixture = open(sampleSheet('alpha'), tile(1));
    fixture.componentInstance.closeModal();
    expect(modals.dismiss).not.toHaveBeenCalled();
    // The async variant also lets pending promise callbacks run while the clock moves.
    await vi.advanceTimersByTimeAsync(10);
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    expect(statusBar.setBackgroundColor).not.toHaveBeenCalled();
    expect(appEvents.handlers).toEqual([]);
  });

  it.each(['ios', 'android'] as const)('closing on %s resets the status bar to persianblue first', async (platform) => {
    configure(platform);
    vi.useFakeTimers();
    const fixture = open(sampleSheet('alpha'), tile(2));
    fixture.componentInstance.closeModal();
    // Checked before the clock moves: the reset is called within closeModal itself, the dismissal
    // only once the 10 ms have passed.
    expect(statusBar.setBackgroundColor).toHaveBeenCalledWith('#005CA9');
    expect(modals.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });

  it('on Android the back button resets the status bar and closes; its handler ends with the view', async () => {
    configure('android');
    vi.useFakeTimers();
    const fixture = open(sampleSheet('alpha'), tile(5));
    expect(appEvents.handlers).toHaveLength(1);
    const [registration] = appEvents.handlers;
    // Ionic's overlays listen at priority 100 and the highest priority goes first, so the page
    // needs more than that to act before them.
    expect(registration.priority).toBeGreaterThan(100);
    registration.handler();
    expect(statusBar.setBackgroundColor).toHaveBeenCalledWith('#005CA9');
    await vi.advanceTimersByTimeAsync(10);
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    fixture.destroy();
    // Destroying the page must unsubscribe, or the handler would go on reacting to the button
    // after the view has gone.
    expect(registration.subscription.closed).toBe(true);
  });

  it('registers no back-button handler on iOS', () => {
    configure('ios');
    open(sampleSheet('alpha'), tile(1));
    // Registration depends on Android, not on being native, so iOS gets none although it does
    // reset the status bar.
    expect(appEvents.handlers).toEqual([]);
  });

  it('a second close while closing dismisses once', async () => {
    configure('web');
    vi.useFakeTimers();
    const fixture = open(sampleSheet('alpha'), tile(1));
    fixture.componentInstance.closeModal();
    fixture.componentInstance.closeModal();
    // 20 ms is long enough for a second timer to fire too, had the second call started one; it
    // returns early while the first is pending.
    await vi.advanceTimersByTimeAsync(20);
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });
});
