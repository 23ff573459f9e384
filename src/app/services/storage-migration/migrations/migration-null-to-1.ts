import { storageKeys } from '../../../app.constants';
import { Settings } from '../../../types/settings';
import { MigrationStorage, StorageMigration } from '../storage-migration';

/**
 * Data without a version: the settings record is rebuilt on a fresh one, keeping the user's
 * switches and location answers; the interface language and the SDS scope go back to the defaults.
 */
export class MigrationNullTo1 extends StorageMigration {
  readonly from = null;
  readonly to = 1;

  protected async internalMigrate(storage: MigrationStorage): Promise<void> {
    const stored = (await storage.get(storageKeys.settings)) as Partial<Settings> | null | undefined;
    const settings = new Settings();
    if (stored && typeof stored === 'object') {
      // a field the old record lacks keeps the fresh default rather than becoming undefined
      if (stored.home !== undefined) settings.home = stored.home;
      if (stored.sections !== undefined) settings.sections = stored.sections;
      if (stored.dataPrivacy !== undefined) settings.dataPrivacy = stored.dataPrivacy;
      if (stored.location !== undefined) settings.location = stored.location;
      if (stored.articleDetails !== undefined) settings.articleDetails = stored.articleDetails;
    }
    await storage.set(storageKeys.settings, settings);
  }
}
