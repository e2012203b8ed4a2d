import type SqliteDatabase from 'better-sqlite3';
import type { SqliteDatabase as KyselySqliteDatabase } from 'kysely';

/** How many prepared statements a connection keeps: every query the server makes, with room to spare. */
const STATEMENTS_KEPT = 1000;

/**
 * The SQLite handle as Kysely uses it, keeping each prepared statement for the next time the
 * same SQL comes (Kysely prepares every query anew, and parsing is a good part of a small
 * query's cost). The least recently used statement goes once the cache is full.
 */
export function withStatementCache(database: SqliteDatabase.Database): KyselySqliteDatabase {
  const statements = new Map<string, SqliteDatabase.Statement>();
  return {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(sql: string) {
      let statement = statements.get(sql);
      if (statement) {
        statements.delete(sql);
      } else {
        statement = database.prepare(sql);
        if (statements.size >= STATEMENTS_KEPT) statements.delete(statements.keys().next().value as string);
      }
      statements.set(sql, statement);
      return statement;
    },
  };
}
