/*
 * Checks how the service picks a dial string from the user's settings, with the settings stream
 * and the toast channel faked and the number table left real. Each case that asks for the current
 * number pushes settings into one subject, which the service follows from its construction on.
 * Expected numbers are read from the service's own table by key, so a changed dial string does not
 * disturb the tests of the picking rule; the first test fixes the table's size and the form of its
 * entries.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { Settings } from '../types/settings';
import { DialogService } from './dialog.service';
import { EmergencyService } from './emergency.service';
import { SettingsService } from './settings.service';

/**
 * Fills the three fields that `getCurrentNumber` reads. The default error of 0 keeps the toast
 * away, since that needs an error above 0.
 */
function settingsWith(area: string, city: string | null, error = 0): Settings {
  const settings = new Settings();
  settings.validityAreaLanguage.validityArea = area;
  settings.location.city = city;
  settings.location.error = error;
  return settings;
}

describe('EmergencyService', () => {
  let settings$: BehaviorSubject<Settings | null>;
  let notify: ReturnType<typeof vi.fn>;
  let service: EmergencyService;

  beforeEach(() => {
    // Null means that the settings have not been loaded yet: the service filters it out and keeps
    // waiting.
    settings$ = new BehaviorSubject<Settings | null>(null);
    notify = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingsService, useValue: { settings: settings$.asObservable() } },
        { provide: DialogService, useValue: { notify } },
      ],
    });
    service = TestBed.inject(EmergencyService);
  });

  it('holds 62 keys: 56 areas and 6 cities, each a dial string of 9 to 15 digits', () => {
    const table = service.getEmergencyNumbers();
    const keys = Object.keys(table);
    expect(keys).toHaveLength(62);
    expect(keys.filter((k) => /^[A-Z]{2}$/.test(k))).toHaveLength(56);
    expect(keys.filter((k) => / /.test(k)).sort()).toEqual(
      ['DE Frankfurt', 'ES Barcelona', 'IN Mumbai', 'IT Milan', 'MY Kuala Lumpur', 'PH Manila'],
    );
    expect(keys).toContain('UK');
    expect(keys).not.toContain('GB');
    for (const number of Object.values(table)) expect(number).toMatch(/^\d{9,15}$/);
    expect(service.emergencyNumbers).toBe(table);
  });

  // A listed city wins over the area: FR with Milan gives the line of IT Milan, while
  // `countryCode` stays FR. City names match by exact case, so "frankfurt" falls back to the line
  // of DE, and GB reaches its line through the alternate code UK.
  it.each([
    // area, city, key whose number is given
    ['DE', 'Frankfurt', 'DE Frankfurt'],
    ['DE', 'frankfurt', 'DE'],
    ['DE', null, 'DE'],
    ['FR', 'Milan', 'IT Milan'],
    ['IN', 'Mumbai', 'IN Mumbai'],
    ['JP', 'Kuala Lumpur', 'MY Kuala Lumpur'],
    ['PH', 'Manila', 'PH Manila'],
    ['ES', 'Barcelona', 'ES Barcelona'],
    ['ES', 'Madrid', 'ES'],
    ['UK', '', 'UK'],
    ['GB', null, 'UK'],
    ['GB', 'London', 'UK'],
  ])('area %s with the city %s gives the line of %s', async (area, city, key) => {
    settings$.next(settingsWith(area, city));
    const info = await service.getCurrentNumber();
    expect(info).toEqual({ number: service.emergencyNumbers[key], countryCode: area, city });
    // `toEqual` ignores key order and undefined fields, so this check pins exactly three fields
    // and their order.
    expect(Object.keys(info)).toEqual(['number', 'countryCode', 'city']);
  });

  it.each([['XX'], ['EU'], ['CN'], ['us']])('an area without a line (%s) gives no number', async (area) => {
    settings$.next(settingsWith(area, null));
    expect((await service.getCurrentNumber()).number).toBeUndefined();
  });

  it('waits for the settings when they have not been loaded yet', async () => {
    let settled = false;
    const answer = service.getCurrentNumber().then((info) => ((settled = true), info));
    await Promise.resolve();
    expect(settled).toBe(false);
    settings$.next(settingsWith('AT', null));
    expect((await answer).number).toBe(service.emergencyNumbers['AT']);
  });

  it('follows later settings', async () => {
    settings$.next(settingsWith('AT', null));
    await service.getCurrentNumber();
    settings$.next(settingsWith('CH', null));
    expect((await service.getCurrentNumber()).countryCode).toBe('CH');
  });

  // The service compares with "above 0", so -1 counts as no error. The toast is started without
  // being awaited and does not hold up the number.
  it.each([
    [1, 1],
    [0, 0],
    [-1, 0],
  ])('a location error of %s shows the "not set" toast %s times, and the number is still given', async (error, toasts) => {
    settings$.next(settingsWith('DE', 'Frankfurt', error));
    const info = await service.getCurrentNumber();
    expect(notify).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(notify).toHaveBeenCalledWith('EMERGENCY_NOTIFY_NO_COUNTRY');
    expect(info.number).toBe(service.emergencyNumbers['DE Frankfurt']);
  });

  // A key that the table holds is returned before the alternate code is tried; null ends the
  // lookup at once.
  it.each([
    ['GB', 'UK'],
    ['UK', 'UK'],
    ['DE Frankfurt', 'DE Frankfurt'],
    ['XX', undefined],
    [null, undefined],
  ])('the table key of %s is %s', (key, tableKey) => {
    expect(service.tableKeyFor(key)).toBe(tableKey);
  });
});
