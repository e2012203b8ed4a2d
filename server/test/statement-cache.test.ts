/*
 * Checks the statement cache over one in-memory database: the same query text must give back the
 * same statement object, and the transaction flag must follow the wrapped connection.
 */
import SqliteDatabase from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { withStatementCache } from '../db/statement-cache';

let sqlite: SqliteDatabase.Database;
afterEach(() => sqlite.close());

describe('the kept SQLite statements', () => {
  it('prepares a query once, keeps the newest thousand, and follows the transaction state', () => {
    sqlite = new SqliteDatabase(':memory:');
    const db = withStatementCache(sqlite);
    const first = db.prepare('select 1 as n');
    expect(db.prepare('select 1 as n')).toBe(first);
    expect(first.all([])).toEqual([{ n: 1 }]);
    // The texts for 2 to 1001 are a thousand new queries, so they push out the one for 1, which
    // then comes back as a different object.
    for (let i = 0; i < 1000; i++) db.prepare(`select ${i + 2} as n`);
    expect(db.prepare('select 1 as n')).not.toBe(first);
    // The one used last stays although older than the rest.
    const used = db.prepare('select 2 as n');
    db.prepare('select 5000 as n');
    expect(db.prepare('select 2 as n')).toBe(used);

    expect(db.inTransaction).toBe(false);
    sqlite.exec('begin');
    expect(db.inTransaction).toBe(true);
    sqlite.exec('rollback');
  });
});
