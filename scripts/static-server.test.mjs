// Run with `node --test scripts/`: the static server of the scripts leaves nothing behind.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { serveStatic } from './static-server.mjs';

const dir = mkdtempSync(join(tmpdir(), 'static-server-'));
writeFileSync(join(dir, 'index.html'), '<p>this folder</p>');
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Signal 0 delivers nothing and just checks that the process exists; `process.kill` throws when it
 * doesn't, which reads as false here.
 */
const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};
const listening = (port) =>
  new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });

test('serves the folder, and once stopped no process or port is left', async () => {
  const server = await serveStatic(dir);
  assert.equal(await (await fetch(server.url)).text(), '<p>this folder</p>');
  // No file matches `some/page`, so this passes only through the `--single` fallback to the index
  // page.
  assert.equal(await (await fetch(`${server.url}some/page`)).text(), '<p>this folder</p>');
  assert.ok(alive(server.pid));

  await server.stop();
  // `stop()` waits for the child's exit event before it resolves, so the pid can be checked at
  // once, without polling.
  assert.equal(alive(server.pid), false);
  assert.equal(await listening(server.port), false);
  await server.stop(); // a second stop is harmless
});

test('two servers at once get ports of their own', async () => {
  const [a, b] = await Promise.all([serveStatic(dir), serveStatic(dir)]);
  try {
    assert.notEqual(a.port, b.port);
  } finally {
    // Stopping in `finally` ends both servers even when the port assertion throws.
    await Promise.all([a.stop(), b.stop()]);
  }
  assert.equal(alive(a.pid) || alive(b.pid), false);
});

test('a folder without an index page starts nothing', async () => {
  const empty = mkdtempSync(join(tmpdir(), 'static-server-empty-'));
  try {
    // The ENOENT comes from `serveStatic` reading `index.html`, which it does before it picks a
    // port or spawns the server, so there is nothing to stop here.
    await assert.rejects(serveStatic(empty), /ENOENT/);
  } finally {
    rmSync(empty, { recursive: true, force: true });
  }
});
