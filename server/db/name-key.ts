import { Kysely, RawBuilder, sql } from 'kysely';
import { isPostgres } from './columns';

/**
 * An expression lower-cased and compared byte by byte (PostgreSQL's "C" collation, SQLite's
 * default), so that all the texts that start with one prefix form one range of an index on the
 * very same expression. Indexes and queries must both be written with this.
 */
export function lowerKey<DB>(db: Kysely<DB>, expression: RawBuilder<unknown>): RawBuilder<string> {
  return isPostgres(db as unknown as Kysely<unknown>)
    ? sql<string>`(lower(${expression}) collate "C")`
    : sql<string>`lower(${expression})`;
}

/** The highest code point: every text that starts with the prefix sorts below prefix + this. */
const LAST_CHARACTER = '\u{10FFFF}';

/** The range of keys that start with the prefix: `key >= low and key < high`. */
export function prefixRange(prefix: string): { low: string; high: string } {
  return { low: prefix, high: prefix + LAST_CHARACTER };
}
