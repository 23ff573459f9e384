/*
 * Checks which section tiles the grid chooses, how it draws them, and how a tap leads to the
 * section view. Settings come from a subject that the tests push to, and the modal controller is a
 * pair of spies, so a test decides when settings arrive and sees which views were asked for. The
 * order matters: settings pushed before the grid is created are there when it starts, later ones
 * reach it through its subscription. Tests of taps run on fake timers, because the view opens only
 * after a delay.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { sampleSheet } from '../../../testing/sample-sheets';
import { SettingsService } from '../../services/settings.service';
import { SafetyDataSheet, Tile } from '../../types/safety-data-sheet';
import { Settings } from '../../types/settings';
import { SDSModalPage } from '../sds-modal/sds-modal.page';
import { allTiles } from './all-tiles';
import { GridComponent } from './grid.component';

/**
 * The subject starts with null, which the grid skips, so a test that has pushed nothing yet shows
 * the time before settings are loaded. A new grid receives the latest value as soon as it
 * subscribes.
 */
class FakeSettingsService {
  readonly subject = new BehaviorSubject<Settings | null>(null);
  get settings() {
    return this.subject.asObservable();
  }
}

/**
 * Every created modal shares the one present spy, so its calls add up over all views and a test
 * can hold back a single showing.
 */
class FakeModalController {
  readonly present = vi.fn(async () => undefined);
  readonly create = vi.fn(async (_options: unknown) => ({ present: this.present }));
}

/**
 * Takes section numbers counted from 1, while the switches are an array counted from 0:
 * withSections([2, 9, 16]) turns on the entries 1, 8 and 15 and turns off the rest.
 */
const withSections = (on: number[]): Settings => {
  const settings = new Settings();
  settings.sections = settings.sections.map((_, i) => on.includes(i + 1));
  return settings;
};
const all = Array.from({ length: 16 }, (_, i) => i + 1);

describe('GridComponent', () => {
  let settings: FakeSettingsService;
  let modals: FakeModalController;

  beforeEach(() => {
    settings = new FakeSettingsService();
    modals = new FakeModalController();
    TestBed.configureTestingModule({
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      imports: [CommonModule, TranslatePipe],
      declarations: [GridComponent],
      providers: [
        provideTranslateService(),
        { provide: SettingsService, useValue: settings },
        { provide: ModalController, useValue: modals },
      ],
    });
  });

  // Runs after a failed test as well, so fake timers never carry over into a later test that
  // awaits real time.
  afterEach(() => vi.useRealTimers());

  // The sheet must be set before the first detectChanges: that call runs ngOnInit, which chooses
  // the tiles if settings are there, and a sheet set afterwards would not be looked at again.
  function grid(sds: SafetyDataSheet | null = sampleSheet('alpha')): ComponentFixture<GridComponent> {
    const fixture = TestBed.createComponent(GridComponent);
    fixture.componentRef.setInput('sds', sds);
    fixture.detectChanges();
    return fixture;
  }
  // Reads the component's own list, not the DOM, so it shows a new choice without another
  // detectChanges.
  const shown = (fixture: ComponentFixture<GridComponent>) => fixture.componentInstance.tiles.map((t) => t.index);

  it('holds the sixteen tiles of the table', () => {
    // The colours are written out here instead of being taken from the app's constants, so that a
    // changed constant makes the test fail.
    const palette: Record<string, string> = {
      amaranth: '#E61E50', sunglow: '#FFC832', android: '#A5CD50', persianblue: '#005CA9', rose: '#EB3C96', strongblue: '#29B8CD',
    };
    const colours = ['amaranth', 'sunglow', 'android', 'persianblue', 'rose', 'strongblue', 'amaranth', 'android', 'sunglow',
      'persianblue', 'rose', 'strongblue', 'amaranth', 'rose', 'sunglow', 'persianblue'];
    const keys = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve',
      'thirteen', 'fourteen', 'fifteen', 'sixteen'];
    // Entry 13, section fourteen, is the one tile whose hex does not belong to its colour name: it
    // is rose, but carries the sunglow value #FFC832.
    expect(allTiles()).toEqual(
      colours.map((color, i) => ({
        iconSrc: `assets/icons/icon-textbg-${String(i + 1).padStart(2, '0')}.svg`,
        index: i + 1,
        color,
        hex: i === 13 ? '#FFC832' : palette[color],
        param: 'section_' + keys[i],
      })),
    );
  });

  // A tile needs both its switch and some text in its section. Null, empty lists, empty strings,
  // and sections holding just numbers or booleans count as empty, so { values: [0] } gives no tile
  // while { articleName: 'x' } does. Section 14 is absent from the first row because of its
  // switch: the same sheet shows it in a later test that turns it on.
  it.each([
    ['default settings on a full sheet', new Settings(), sampleSheet('alpha'), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 15]],
    ['every switch on', withSections(all), sampleSheet('beta'), all],
    ['every switch off', withSections([]), sampleSheet('alpha'), []],
    ['a few switches', withSections([2, 9, 16]), sampleSheet('gamma'), [2, 9, 16]],
    ['sections switched on but missing', withSections(all), { section_one: sampleSheet('alpha').section_one } as SafetyDataSheet, [1]],
    [
      'sections switched on but empty',
      withSections(all),
      {
        section_one: { articleName: 'x' },
        section_two: { hazardPictogramIcons: [], signalWord: ['', ''] },
        section_three: { formula: '', compositions: [] },
        section_nine: null,
        section_sixteen: [],
      } as unknown as SafetyDataSheet,
      [1],
    ],
    ['a section of numbers and booleans only', withSections(all), { section_ten: { values: [0] }, section_one: { registrationOkay: true } } as unknown as SafetyDataSheet, []],
  ])('shows the tiles for %s', (_name, given, sds, tiles) => {
    settings.subject.next(given);
    expect(shown(grid(sds))).toEqual(tiles);
  });

  it('draws a tile per section in order, in its colour with its title', () => {
    settings.subject.next(withSections([1, 2, 14]));
    const element = grid(sampleSheet('alpha')).nativeElement as HTMLElement;
    const buttons = Array.from(element.querySelectorAll('.sds-grid button.sds-tile'));
    expect(buttons.map((b) => b.getAttribute('data-section'))).toEqual(['1', '2', '14']);
    // Each button is checked against the colour at its own position; the third, section 14, must
    // have the class rose, although its hex is that of sunglow.
    expect(buttons.map((b) => b.classList.contains(['amaranth', 'sunglow', 'rose'][buttons.indexOf(b)]))).toEqual([true, true, true]);
    // No translations are loaded, so the pipe gives back the keys themselves.
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['SDS_CATEGORY_TITLE_1', 'SDS_CATEGORY_TITLE_2', 'SDS_CATEGORY_TITLE_14']);
    expect(buttons[0].querySelector('img')?.getAttribute('src')).toBe('assets/icons/icon-textbg-01.svg');
  });

  it('keeps its tiles when the settings change after it started; the next grid follows them', () => {
    settings.subject.next(new Settings());
    const first = grid();
    settings.subject.next(withSections([1]));
    first.detectChanges();
    expect(shown(first)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 15]);
    // The settings field does follow the stream, with one switch now on; only the chosen tiles
    // stay.
    expect(first.componentInstance.settings?.sections.filter(Boolean).length).toBe(1);
    expect(shown(grid())).toEqual([1]);
  });

  it('waits for the first loaded settings instead of choosing from an empty stream, then chooses once', () => {
    const fixture = grid();
    expect(shown(fixture)).toEqual([]);
    // The grid has started without settings and has chosen nothing, so this first value makes the
    // choice from within the subscription. The next value finds the choice made and leaves tiles 1
    // and 2 in place.
    settings.subject.next(withSections([1, 2]));
    expect(shown(fixture)).toEqual([1, 2]);
    settings.subject.next(withSections([3]));
    expect(shown(fixture)).toEqual([1, 2]);
  });

  it('shows no tile for settings without section switches', () => {
    // Missing switches are treated as an empty list, so the grid comes up without tiles instead of
    // throwing.
    settings.subject.next({ ...new Settings(), sections: undefined } as unknown as Settings);
    expect(shown(grid())).toEqual([]);
  });

  it('on a tap remembers the tile, tells the host, then opens the section 10 ms later', async () => {
    vi.useFakeTimers();
    settings.subject.next(withSections(all));
    const sds = sampleSheet('alpha');
    const fixture = grid(sds);
    const heard: Tile[] = [];
    fixture.componentInstance.onSDSchange.subscribe((tile) => heard.push(tile));
    const tile14 = fixture.componentInstance.tiles.find((t) => t.index === 14)!;

    fixture.componentInstance.registerClick(tile14);
    // No time has passed yet: the host hears of the tile within the tap itself, before any view is
    // asked for.
    expect(heard.map((t) => [t.index, t.color, t.hex])).toEqual([[14, 'rose', '#FFC832']]);
    expect(fixture.componentInstance.currentTile).toBe(tile14);
    expect(modals.create).not.toHaveBeenCalled();

    // The async form also lets pending promises go on between timers; present is called only after
    // the promise of create has resolved.
    await vi.advanceTimersByTimeAsync(10);
    expect(modals.create).toHaveBeenCalledWith({
      component: SDSModalPage,
      cssClass: 'fullscreen',
      componentProps: { sds, currentTile: tile14 },
      htmlAttributes: { 'aria-label': 'SDS_CATEGORY_TITLE_14' },
    });
    expect(modals.present).toHaveBeenCalledTimes(1);
  });

  it('opens the section of the tapped tile element', async () => {
    vi.useFakeTimers();
    settings.subject.next(new Settings());
    const fixture = grid();
    const heard: number[] = [];
    fixture.componentInstance.onSDSchange.subscribe((tile) => heard.push(tile.index));
    // This tap goes through the template's click binding, where the test before calls
    // registerClick directly.
    ((fixture.nativeElement as HTMLElement).querySelector('[data-section="2"]') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(10);
    expect(heard).toEqual([2]);
    expect(modals.create).toHaveBeenCalledTimes(1);
  });

  describe('taps while a section is on its way', () => {
    // Holds back the next present until release is called. Only one call is affected, so a second
    // view shows at once. The promise runs its executor synchronously, which is why release is
    // already set when it is returned.
    function slowModals(): { release: () => void } {
      let release!: () => void;
      const shownOnce = new Promise<undefined>((resolve) => (release = () => resolve(undefined)));
      modals.present.mockImplementationOnce(() => shownOnce);
      return { release };
    }

    // The last column is the time between the taps in ms. After 10 the first view has been created
    // and waits in present; after 3 the timer is still running and create has not been called. The
    // second tap must be dropped in both cases.
    it.each([
      ['a double tap on one tile while its view is being shown', [2, 2], 10],
      ['a tap on another tile while the first view is being shown', [2, 5], 10],
      ['a tap on another tile before the first view is asked for', [2, 5], 3],
    ])('%s opens one view, for the first tile, and tells the host of that tile only', async (_name, taps, gap) => {
      vi.useFakeTimers();
      settings.subject.next(withSections(all));
      const fixture = grid();
      const heard: number[] = [];
      fixture.componentInstance.onSDSchange.subscribe((tile) => heard.push(tile.index));
      const tile = (index: number) => fixture.componentInstance.tiles.find((t) => t.index === index)!;
      const { release } = slowModals();

      fixture.componentInstance.registerClick(tile(taps[0]));
      await vi.advanceTimersByTimeAsync(gap);
      fixture.componentInstance.registerClick(tile(taps[1]));
      // Well over the 10 ms delay, so a second tap that had been accepted would have asked for its
      // view by now.
      await vi.advanceTimersByTimeAsync(50);

      expect(modals.create).toHaveBeenCalledTimes(1);
      expect((modals.create.mock.calls[0][0] as { componentProps: { currentTile: Tile } }).componentProps.currentTile.index).toBe(taps[0]);
      expect(heard).toEqual([taps[0]]);
      expect(fixture.componentInstance.currentTile?.index).toBe(taps[0]);

      release();
      // Lets the promise steps after present run. The last of them clears the opening flag;
      // without this pause the next tap would still be ignored.
      await vi.advanceTimersByTimeAsync(0);
      fixture.componentInstance.registerClick(tile(taps[1]));
      await vi.advanceTimersByTimeAsync(10);
      expect(modals.create).toHaveBeenCalledTimes(2);
      expect(heard).toEqual([taps[0], taps[1]]);
    });
  });

  it('releases the settings stream and a pending opening when it ends', async () => {
    vi.useFakeTimers();
    settings.subject.next(new Settings());
    const fixture = grid();
    expect(settings.subject.observed).toBe(true);
    fixture.componentInstance.registerClick(fixture.componentInstance.tiles[0]);
    fixture.destroy();
    expect(settings.subject.observed).toBe(false);
    // Goes past the 10 ms of the tap, so a timer that survived the destroy would have called
    // create.
    await vi.advanceTimersByTimeAsync(50);
    expect(modals.create).not.toHaveBeenCalled();
  });

  it('reload settles', async () => {
    settings.subject.next(new Settings());
    await expect(grid().componentInstance.reload()).resolves.toBeUndefined();
  });
});
