import { StorageMigration } from '../storage-migration';
import { Migration1To2 } from './migration-1-to-2';
import { MigrationNullTo1 } from './migration-null-to-1';

/** The version steps in version order; a step placed before the one leading to its start is skipped. */
export const migrations: StorageMigration[] = [new MigrationNullTo1(), new Migration1To2()];
