/*
 * Runs the migration runner with its real steps against an in-memory store and inspects what is
 * left in it. Each test seeds the driver with data of some schema version, calls `migrate()` once
 * and reads `driver.data` directly, past the store's queue. The steps chain through the version:
 * unversioned data take null to 1 and then 1 to 2, data at 1 only the second. The final cases swap
 * the options to show how order and ceiling limit that chain.
 */
import { TestBed } from '@angular/core/testing';

import { Settings } from '../../types/settings';
import { KEY_VALUE_DRIVER, KeyValueStore, MemoryKeyValueDriver } from '../storage/key-value-store.service';
import { migrations } from './migrations/migrations';
import { MigrationNullTo1 } from './migrations/migration-null-to-1';
import { Migration1To2 } from './migrations/migration-1-to-2';
import { StorageMigrationModule } from './storage-migration.module';
import { storageMigrationFactory } from './storage-migration.factory';
import { MIGRATION_STORAGE, StorageMigrationService } from './storage-migration.service';

/**
 * `useExisting` makes the runner share the `KeyValueStore` instance, which in turn works on the
 * seeded driver, so the tests cover the path through the real store.
 */
function setup(stored: Record<string, unknown>, config = storageMigrationFactory()) {
  const driver = new MemoryKeyValueDriver(stored);
  TestBed.configureTestingModule({
    imports: [StorageMigrationModule.forRoot(config)],
    providers: [{ provide: KEY_VALUE_DRIVER, useValue: driver }, { provide: MIGRATION_STORAGE, useExisting: KeyValueStore }],
  });
  return { driver, runner: TestBed.inject(StorageMigrationService) };
}
const article = (n: string) => ({ materialNumber: n, articleName: 'A' + n });

describe('StorageMigrationService', () => {
  // Every step logs its start and end; the spy keeps that out of the test output.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('brings an empty store to version 2 with fresh settings and one empty "Default" list', async () => {
    const { driver, runner } = setup({});
    await runner.migrate();
    expect(driver.data.get('version')).toBe(2);
    // Comparing the JSON texts also fixes the order of the fields, which `toEqual` would ignore.
    // It holds only while the default settings already have the sections on that the second step
    // switches on.
    expect(JSON.stringify(driver.data.get('settings'))).toBe(JSON.stringify(new Settings()));
    expect(driver.data.get('favorites_lists')).toEqual([{ id: 0, name: 'Default', expandList: false, articles: [] }]);
  });

  it('rebuilds unversioned settings: the user switches stay, language and scope go back to defaults', async () => {
    // All sixteen switches start off, so whatever is on afterwards was switched on by the second
    // step.
    const sections = new Array(16).fill(false);
    const location = { ...new Settings().location, askLocationAgain: false };
    const stored = { appLanguage: 'de', home: { barcodeScanner: false }, sections, location,
      validityAreaLanguage: { rating: 'PUBLIC', validityArea: 'DE', language: 'DE' } };
    const { driver, runner } = setup({ settings: stored });
    await runner.migrate();
    const result = driver.data.get('settings') as Settings;
    // The first step copies five named fields onto fresh settings; `appLanguage` is not among
    // them, so 'de' is lost on purpose.
    expect(result.appLanguage).toBe('en');
    expect(result.validityAreaLanguage).toEqual(new Settings().validityAreaLanguage);
    expect(result.home.barcodeScanner).toBe(false);
    expect(result.location.askLocationAgain).toBe(false);
    // Turns zero-based switches into section numbers: index 5 that is on becomes 6, one that is
    // off becomes 0 and is filtered out.
    expect(result.sections.map((on, i) => (on ? i + 1 : 0)).filter(Boolean)).toEqual([6, 7, 9, 11, 12, 13]);
    expect(Object.keys(result)).toEqual(Object.keys(new Settings()));
  });

  it('at version 1 runs the second step only and moves the flat favourites into "Default"', async () => {
    const settings = new Settings();
    settings.appLanguage = 'fr';
    const { driver, runner } = setup({ version: 1, settings, favourites: [article('1'), article('2'), article('3')] });
    await runner.migrate();
    expect((driver.data.get('settings') as Settings).appLanguage).toBe('fr');
    // Indexes 13 and 15 (sections 14 and 16) are not in the step's list and keep their default.
    expect((driver.data.get('settings') as Settings).sections[13]).toBe(false);
    expect((driver.data.get('settings') as Settings).sections[15]).toBe(false);
    expect(driver.data.get('favorites_lists')).toEqual([
      { id: 0, name: 'Default', expandList: false, articles: [article('1'), article('2'), article('3')] },
    ]);
    expect(driver.data.has('favourites')).toBe(false);
    expect(driver.data.get('version')).toBe(2);
  });

  it('leaves existing lists and the legacy list alone, and fills missing switches from defaults', async () => {
    const lists = [{ name: 'Mine', articles: [] }];
    // With lists already present the step neither merges nor removes the flat favourites. The
    // settings lack `sections`, which would make the switching fail without the defaults.
    const { driver, runner } = setup({ version: 1, settings: { appLanguage: 'en' }, favorites_lists: lists, favourites: [article('1')] });
    await runner.migrate();
    expect(driver.data.get('favorites_lists')).toEqual(lists);
    expect(driver.data.get('favourites')).toEqual([article('1')]);
    expect((driver.data.get('settings') as Settings).sections).toHaveLength(16);
  });

  it('reads nothing more and writes nothing at version 2', async () => {
    const { driver, runner } = setup({ version: 2 });
    const get = vi.spyOn(driver, 'get');
    const set = vi.spyOn(driver, 'set');
    await runner.migrate();
    // The version is compared before any step is tried, so the settings are not even read.
    expect(get.mock.calls.map(([key]) => key)).toEqual(['version']);
    expect(set).not.toHaveBeenCalled();
  });

  it('keeps the legacy favourites and the version when the new list cannot be written', async () => {
    const { driver, runner } = setup({ version: 1, favourites: [article('1')] });
    // Bound before the spy replaces the method, so that writes of other keys still reach the real
    // driver.
    const set = driver.set.bind(driver);
    vi.spyOn(driver, 'set').mockImplementation((key, value) => (key === 'favorites_lists' ? Promise.reject(new Error('full')) : set(key, value)));
    await expect(runner.migrate()).rejects.toThrow('full');
    expect(driver.data.get('favourites')).toEqual([article('1')]);
    // The version is written only after the loop over the steps. A rejected step therefore leaves
    // 1 in place, and the next start tries the same step again.
    expect(driver.data.get('version')).toBe(1);
  });

  // With the steps reversed, 1 to 2 is tried while the version is still null and is passed over;
  // null to 1 then runs, and the single pass ends at 1. In the last row the second step leads to
  // 2, above the ceiling of 1.
  it.each([
    ['no options: nothing runs and the read version is written back', {}, 1, 1],
    ['steps out of order: the later one is skipped', { storageMigrationOptions: { version: 2, versionKey: 'version', migrations: [new Migration1To2(), new MigrationNullTo1()] } }, null, 1],
    ['a ceiling of 1 stops before the second step', { storageMigrationOptions: { version: 1, versionKey: 'version', migrations } }, null, 1],
  ])('%s', async (_name, config, start, end) => {
    // A null start means a store without the version key, not a stored null.
    const { driver, runner } = setup(start === null ? {} : { version: start }, config);
    await runner.migrate();
    expect(driver.data.get('version')).toBe(end);
  });
});
