import { sql, type Kysely } from 'kysely';
import type { Clock } from './clock';
import type { Database } from './db/schema';

/** Counters of windows older than this are of no use: every so often they are deleted. */
const STALE_AFTER = 24 * 60 * 60 * 1000;
const CLEAN_EVERY = 500;

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** What the plugin passes to `child` for a route: its settings with the route under `routeInfo`. */
interface RouteSettings {
  routeInfo?: { method?: string | string[]; url?: string };
}

/**
 * A store for @fastify/rate-limit that keeps its counters in the database, so that every
 * instance behind a load balancer counts the same requests. One row per route and client:
 * the count of the current window and when that window started.
 */
export function databaseRateLimitStore(db: Kysely<Database>, clock: Clock) {
  let counted = 0;
  return class DatabaseRateLimitStore {
    constructor(
      _options?: unknown,
      private readonly prefix = '',
    ) {}

    incr(key: string, callback: Callback, timeWindow: number): void {
      const now = clock().getTime();
      const storeKey = `${this.prefix}${key}`.slice(0, 300);
      counted += 1;
      if (counted % CLEAN_EVERY === 0) {
        db.deleteFrom('rate_limits')
          .where('window_start', '<', now - STALE_AFTER)
          .execute()
          .catch(() => undefined);
      }
      db.insertInto('rate_limits')
        .values({ key: storeKey, count: 1, window_start: now })
        .onConflict((conflict) =>
          conflict.column('key').doUpdateSet({
            count: sql<number>`case when rate_limits.window_start + ${timeWindow} <= ${now} then 1 else rate_limits.count + 1 end`,
            window_start: sql<number>`case when rate_limits.window_start + ${timeWindow} <= ${now} then ${now} else rate_limits.window_start end`,
          }),
        )
        .returning(['count', 'window_start'])
        .executeTakeFirstOrThrow()
        .then((row) =>
          callback(null, { current: Number(row.count), ttl: Number(row.window_start) + timeWindow - now }),
        )
        .catch((error: Error) => callback(error));
    }

    child(options: object): DatabaseRateLimitStore {
      const route = (options as RouteSettings).routeInfo;
      return new DatabaseRateLimitStore(undefined, `${route?.method ?? ''} ${route?.url ?? ''} `);
    }
  };
}
