import { storageKeys } from '../../../app.constants';
import { FavoriteItem, FavoritesList } from '../../../types/favorites';
import { Settings, defaultSections } from '../../../types/settings';
import { DefaultFavoriteList } from '../default-favorite-list';
import { MigrationStorage, StorageMigration } from '../storage-migration';

/** Sections 6, 7, 9, 11, 12 and 13 gained content in version 2 and are switched on. */
const SECTIONS_SWITCHED_ON = [5, 6, 8, 10, 11, 12];

/**
 * Version 1 to 2: switches on the sections that were added to the sheet views and moves the old flat
 * favourites into a favourites list named "Default".
 */
export class Migration1To2 extends StorageMigration {
  readonly from = 1;
  readonly to = 2;

  protected async internalMigrate(storage: MigrationStorage): Promise<void> {
    const stored = (await storage.get(storageKeys.settings)) as Settings | null | undefined;
    const settings = stored && typeof stored === 'object' ? stored : new Settings();
    if (!Array.isArray(settings.sections)) {
      // an old record without switches gets the defaults instead of failing the whole run
      settings.sections = defaultSections();
    }
    for (const index of SECTIONS_SWITCHED_ON) {
      settings.sections[index] = true;
    }
    await storage.set(storageKeys.settings, settings);

    const legacy = (await storage.get('favourites')) as FavoriteItem[] | null | undefined;
    const lists = (await storage.get(storageKeys.favoritesLists)) as FavoritesList[] | null | undefined;
    if (lists == null) {
      const defaultList = new DefaultFavoriteList();
      if (Array.isArray(legacy)) {
        defaultList.articles = legacy;
      }
      // the legacy list goes only once its new home is written, so a failed write loses nothing
      await storage.set(storageKeys.favoritesLists, [defaultList]);
      await storage.remove('favourites');
    }
  }
}
