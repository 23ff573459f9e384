/*
 * Drives the emergency page through its own module and the real EmergencyService, with fakes for
 * settings, dialogs, status bar and system links. open() builds all of this for one area, city and
 * platform, and has to run first in a test because it also sets page, table and the recorders.
 * Expected numbers are read from the service's table, so the tests check which key is chosen and
 * not the digits.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { Colors } from '../app.constants';
import { providePlatform } from '../services/device/fake-platform.port';
import { PlatformKind } from '../services/device/platform.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { SystemLinkPort } from '../services/device/system-link.port';
import { DialogService } from '../services/dialog.service';
import { EmergencyService } from '../services/emergency.service';
import { SettingsService } from '../services/settings.service';
import { Settings } from '../types/settings';
import { EmergencyModule } from './emergency.module';
import { EmergencyPage } from './emergency.page';

describe('EmergencyPage', () => {
  let fixture: ComponentFixture<EmergencyPage>;
  let page: EmergencyPage;
  let settings$: BehaviorSubject<Settings | null>;
  let links: string[];
  let critical: ReturnType<typeof vi.fn>;
  let statusBar: { setBackgroundColor: ReturnType<typeof vi.fn> };
  let table: Readonly<Record<string, string>>;

  async function open(area: string | null, city: string | null = null, platform: PlatformKind = 'web') {
    settings$ = new BehaviorSubject<Settings | null>(null);
    // With area null the subject stays at null, which holds the page in its waiting state until a
    // test sends settings itself.
    if (area !== null) {
      const settings = new Settings();
      settings.validityAreaLanguage.validityArea = area;
      settings.location.city = city;
      settings$.next(settings);
    }
    links = [];
    critical = vi.fn(async () => 'success');
    statusBar = { setBackgroundColor: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), EmergencyModule],
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        providePlatform(platform),
        { provide: SettingsService, useValue: { settings: settings$.asObservable() } },
        { provide: DialogService, useValue: { critical, notify: vi.fn(async () => undefined) } },
        { provide: StatusBarPort, useValue: statusBar },
        { provide: SystemLinkPort, useValue: { open: (href: string) => links.push(href) } },
      ],
    });
    // Injecting creates the test module, so this has to come after configureTestingModule.
    table = TestBed.inject(EmergencyService).emergencyNumbers;
    fixture = TestBed.createComponent(EmergencyPage);
    page = fixture.componentInstance;
    // The first pass runs ngOnInit, which starts loadCallDetails without waiting for it; the pass
    // after whenStable draws the number and the picker.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  it('lists "Automatic" first, then the 62 keys in text order, a city after its country', async () => {
    await open('DE');
    const entries = page.emergencyCountryCodes;
    expect(entries).toHaveLength(63);
    expect(entries[0]).toBe('Automatic (DE)');
    const keys = entries.slice(1);
    // sort() without a comparator goes by UTF-16 code units, the same order as the page's
    // byCodeUnits.
    expect(keys).toEqual([...keys].sort());
    const around = ['IN', 'IN Mumbai', 'IT', 'IT Milan', 'JP'].map((k) => keys.indexOf(k));
    // Positions that equal their own sorted copy are ascending, so the five keys stand in this
    // order whatever lies between them.
    expect(around).toEqual([...around].sort((a, b) => a - b));
    // "DE" is a prefix of "DE Frankfurt" and sorts just before it; with that one city between
    // them, DK comes two places after DE.
    expect(keys.indexOf('DE Frankfurt')).toBe(keys.indexOf('DE') + 1);
    expect(keys.indexOf('DK')).toBe(keys.indexOf('DE') + 2);
  });

  it('area DE with the city Frankfurt shows the Frankfurt line; the picker shows DE', async () => {
    await open('DE', 'Frankfurt');
    // The city counts only for the number resolved from the settings. The picker's value is the
    // key of the area alone, and updateNumber knows no city, so "Automatic (DE)" and "DE" both
    // lead to the plain DE line.
    expect(page.number).toBe(table['DE Frankfurt']);
    expect(page.countryCode).toBe('DE');
    page.updateNumber('Automatic (DE)');
    expect(page.number).toBe(table['DE']);
    // Going to AT first changes the number, so the return to DE has to set it again.
    page.updateNumber('AT');
    page.updateNumber('DE');
    expect(page.number).toBe(table['DE']);
  });

  it('the default area GB shows the British line, and so does its automatic entry', async () => {
    await open('GB');
    expect(page.AUTO_VAL).toBe('Automatic (GB)');
    expect(page.number).toBe(table['UK']);
    expect(page.countryCode).toBe('UK');
    page.updateNumber('FR');
    expect(page.number).toBe(table['FR']);
    // updateNumber takes "GB" from between the parentheses, and numberFor has to find the UK line
    // for it, just as tableKeyFor does for the picker.
    page.updateNumber('Automatic (GB)');
    expect(page.number).toBe(table['UK']);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.call-number').textContent).toBe(table['UK']);
  });

  it('an area without a line shows no number and no choice; Call then explains what to do', async () => {
    await open('XX');
    // An empty number is the sign by which call() shows the dialog instead of opening a "tel:"
    // link; once UK is chosen, the same call dials.
    expect(page.number).toBe('');
    expect(page.countryCode).toBe('');
    page.call();
    expect(links).toEqual([]);
    expect(critical).toHaveBeenCalledWith('ERROR_TITLE_EMERGENCY', 'ERROR_MESSAGE_EMERGENCY');
    page.updateNumber('UK');
    page.call();
    expect(links).toEqual(['tel:' + table['UK']]);
  });

  it('waits for the settings with a placeholder instead of an empty picker', async () => {
    await open(null);
    expect(fixture.nativeElement.querySelector('.waiting')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('ion-select')).toBeNull();
    const settings = new Settings();
    settings.validityAreaLanguage.validityArea = 'AT';
    settings$.next(settings);
    // A zero timer fires after the waiting promise callbacks, so loadCallDetails has set ready and
    // the number before the picker is drawn.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.waiting')).toBeNull();
    expect(fixture.nativeElement.querySelector('ion-select')).not.toBeNull();
    expect(page.number).toBe(table['AT']);
  });

  it('dials by tel: the number as it stands', async () => {
    await open('AT');
    page.call();
    // call() passes the number through encodeURIComponent, so this comparison holds for characters
    // that it leaves alone, such as digits.
    expect(links).toEqual(['tel:' + table['AT']]);
  });

  it.each([
    ['web' as const, 0],
    ['android' as const, 1],
    ['ios' as const, 1],
  ])('on %s the status bar is coloured %s times on entry', async (platform, times) => {
    await open('AT', null, platform);
    // Called by hand, because the fixture has no Ionic router outlet that would trigger this
    // life-cycle method.
    page.ionViewWillEnter();
    expect(statusBar.setBackgroundColor).toHaveBeenCalledTimes(times);
    if (times) expect(statusBar.setBackgroundColor).toHaveBeenCalledWith(Colors.persianblue);
  });
});
