import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/connect';
import { migrateToLatest } from '../db/migrate';
import { migrations } from '../db/migrations';

describe('the SQLite file', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-db-'));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('is made with its folder, in WAL mode with foreign keys, and migrated once however often it starts', async () => {
    const file = join(dir, 'nested', 'kelvora.sqlite');
    for (let start = 0; start < 2; start++) {
      const { db, sqlite } = openDatabase({ file });
      await migrateToLatest(db);
      expect(sqlite!.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(sqlite!.pragma('foreign_keys', { simple: true })).toBe(1);
      const applied = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(
        db,
      );
      expect(applied.rows.map((row) => row.name)).toEqual(Object.keys(migrations).sort());
      await db.destroy();
    }
  });
});
