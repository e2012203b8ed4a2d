import { resolve } from 'node:path';
import { buildApp } from './app';
import { openDatabase } from './db/connect';
import { migrateToLatest } from './db/migrate';

// Starts the server from the environment:
//   PORT          the port (8080), on HOST (127.0.0.1)
//   DATABASE_URL  a PostgreSQL address; without it the SQLite file DATA_DIR/kelvora.sqlite
//   DATABASE_SCHEMA  PostgreSQL only: the schema to work in (the role's default otherwise)
//   DATA_DIR      where the SQLite file lives (data/)
//   PUBLIC_URL    the address people reach the server at (http://HOST:PORT); links use it
//   APP_DIR       the built app to serve (www/browser); "none" serves no app
//   SIGN_IN_RATE_LIMIT  requests a client may make to one sign-in path a minute (10)
//   TRUST_PROXY   "1" behind a load balancer that sets X-Forwarded-For

async function main(): Promise<void> {
  const env = process.env;
  const host = env['HOST'] ?? '127.0.0.1';
  const port = Number(env['PORT'] ?? 8080);
  const { db } = openDatabase({
    url: env['DATABASE_URL'] || undefined,
    schema: env['DATABASE_SCHEMA'] || undefined,
    file: resolve(env['DATA_DIR'] ?? 'data', 'kelvora.sqlite'),
  });
  await migrateToLatest(db);
  const publicUrl = env['PUBLIC_URL'] ?? `http://${host}:${port}`;
  const appDir = env['APP_DIR'] ?? 'www/browser';
  const app = await buildApp({
    db,
    publicUrl,
    staticRoot: appDir === 'none' ? undefined : appDir,
    trustProxy: env['TRUST_PROXY'] === '1',
    signInRateLimit: env['SIGN_IN_RATE_LIMIT'] ? Number(env['SIGN_IN_RATE_LIMIT']) : undefined,
  });
  const close = async (): Promise<void> => {
    await app.close();
    await db.destroy();
    process.exit(0);
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);
  await app.listen({ host, port });
  console.info(`Kelvora is running: open ${publicUrl}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
