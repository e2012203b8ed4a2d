import SqliteDatabase from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import { Pool, types } from 'pg';
import type { Database } from './schema';
import { withStatementCache } from './statement-cache';

export interface DatabaseOptions {
  /** A PostgreSQL address ("postgres://…"); when absent the SQLite file is used. */
  url?: string;
  /** The SQLite file, or ":memory:". */
  file?: string;
  /** PostgreSQL only: the schema to work in (each test gets its own). */
  schema?: string;
}

export interface OpenDatabase {
  db: Kysely<Database>;
  kind: 'sqlite' | 'postgres';
  /** SQLite only: the driver's handle, for checks such as `integrity_check`. */
  sqlite?: SqliteDatabase.Database;
}

// bigint columns (the rate-limit windows) hold milliseconds, well inside a double's exact range.
types.setTypeParser(types.builtins.INT8, (value) => Number(value));

export function openDatabase(options: DatabaseOptions): OpenDatabase {
  if (options.url) {
    if (options.schema && !/^[A-Za-z_][A-Za-z0-9_]*$/.test(options.schema)) {
      throw new Error(`Not a schema name: ${options.schema}`);
    }
    const pool = new Pool({
      connectionString: options.url,
      max: 10,
      ...(options.schema ? { options: `-c search_path=${options.schema}` } : {}),
    });
    return { db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }), kind: 'postgres' };
  }
  const file = options.file ?? 'data/kelvora.sqlite';
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const sqlite = new SqliteDatabase(file);
  // WAL: readers never wait for the writer, and a killed process loses no committed write.
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return {
    db: new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(sqlite) }) }),
    kind: 'sqlite',
    sqlite,
  };
}
