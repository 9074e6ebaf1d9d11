// The favourites database "ktpersistent.db": one store "fk" of node records under auto-increment keys, kept
// on the device until the user removes them. It is opened once per run; every use waits for that opening.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { JsonObject } from '@/dto/read';

export const databaseName = 'ktpersistent.db';
export const favoriteStoreName = 'fk';

export interface AppSchema extends DBSchema {
  fk: { key: number; value: JsonObject };
}

export type AppDatabaseConnection = IDBPDatabase<AppSchema>;

export class AppDatabase {
  private static _singleton: AppDatabase | undefined;
  private readonly _opening: Promise<AppDatabaseConnection>;

  private constructor() {
    this._opening = openDB<AppSchema>(databaseName, 1, {
      upgrade(database) {
        database.createObjectStore(favoriteStoreName, { autoIncrement: true });
      },
    });
  }

  static get database(): Promise<AppDatabaseConnection> {
    AppDatabase._singleton ??= new AppDatabase();
    return AppDatabase._singleton._opening;
  }

  // Closes the connection and forgets it, as a new run would; for tests.
  static async _reset(): Promise<void> {
    const singleton = AppDatabase._singleton;
    AppDatabase._singleton = undefined;
    if (singleton)
      await singleton._opening.then(
        (database) => database.close(),
        () => undefined,
      );
  }
}
