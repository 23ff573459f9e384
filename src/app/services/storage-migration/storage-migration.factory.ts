import { environment } from '../../env/env';
import { migrations } from './migrations/migrations';
import { StorageMigrationOptions } from './storage-migration';
import { StorageMigrationConfig } from './storage-migration.module';

/** The application's migration options: up to the build's schema version, under "version". */
export function storageMigrationFactory(): StorageMigrationConfig {
  const storageMigrationOptions: StorageMigrationOptions = {
    version: environment.storageVersion,
    versionKey: 'version',
    migrations,
  };
  return { storageMigrationOptions };
}
