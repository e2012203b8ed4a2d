import SqliteDatabase from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { issueToken } from '../auth';
import { openDatabase } from '../db/connect';
import { migrateToLatest } from '../db/migrate';
import { createUser } from '../users';
import { startServerProcess, testPort, type ServerProcess } from './instances';
import { planBody } from './plan-support';

// The server process killed outright in the middle of a burst of plan saves: every save it
// answered with success is there after a restart, and the SQLite file is sound.

// Beside the ports the two-instance test takes.
const PORT = testPort(3);
const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-crash-'));
const ENV = { DATA_DIR: dataDir, DATABASE_URL: '' };
const file = join(dataDir, 'kelvora.sqlite');
let server: ServerProcess | undefined;

afterAll(async () => {
  await server?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

/** A user with a token, written into the file before the server starts. */
async function prepare(): Promise<string> {
  const { db } = openDatabase({ file });
  await migrateToLatest(db);
  const app = await buildApp({ db, publicUrl: `http://127.0.0.1:${PORT}`, log: false });
  const id = await createUser(app, db, {
    first_name: 'Crash',
    last_name: 'Test',
    signup_type: 'email',
    verified: 1,
  });
  const token = await issueToken(app, id);
  await app.close();
  await db.destroy();
  return token;
}

describe('a server killed during a burst of saves', () => {
  it('keeps every save it answered, in a sound database', async () => {
    const token = await prepare();
    server = await startServerProcess(PORT, ENV);
    const headers = { 'content-type': 'application/json', authorization: `Token ${token}` };
    const answered = new Map<number, string>();
    let sent = 0;
    let killed = false;

    const save = async (n: number): Promise<void> => {
      const title = `Burst ${n}`;
      try {
        const reply = await fetch(`${server!.url}/api/save_event/`, {
          method: 'POST',
          headers,
          body: JSON.stringify({ event: planBody({ title, details: 'x'.repeat(2000) }) }),
        });
        const body = (await reply.json()) as { status?: string; event_id?: number };
        if (reply.ok && body.status === 'success' && typeof body.event_id === 'number') {
          answered.set(body.event_id, title);
        }
      } catch {
        // The connection died with the process: this save was never answered.
      }
    };
    // Twenty saves in flight at a time; the process is killed once 150 have been answered.
    const worker = async (): Promise<void> => {
      while (!killed && sent < 2000) {
        const n = ++sent;
        await save(n);
        if (!killed && answered.size >= 150) {
          killed = true;
          server!.process.kill('SIGKILL');
        }
      }
    };
    await Promise.all(Array.from({ length: 20 }, worker));
    await new Promise<void>((done) =>
      server!.process.exitCode !== null || server!.process.signalCode !== null
        ? done()
        : server!.process.once('exit', () => done()),
    );
    expect(server.process.signalCode).toBe('SIGKILL');
    expect(answered.size).toBeGreaterThanOrEqual(150);
    // Saves were still under way when it died.
    expect(sent).toBeGreaterThan(answered.size);

    // A restart finds every answered save, through the server.
    server = await startServerProcess(PORT, ENV);
    for (const [id, title] of answered) {
      const reply = await fetch(`${server.url}/api/event/${id}`, { headers });
      expect(reply.status, title).toBe(200);
      const body = (await reply.json()) as { event_details: { title: string }[] };
      expect(body.event_details[0].title).toBe(title);
    }
    await server.stop();

    const sqlite = new SqliteDatabase(file, { readonly: true });
    try {
      expect(sqlite.pragma('integrity_check', { simple: true })).toBe('ok');
      const stored = sqlite.prepare('select count(*) as n from plans').get() as { n: number };
      expect(stored.n).toBeGreaterThanOrEqual(answered.size);
    } finally {
      sqlite.close();
    }
  }, 60_000);
});
