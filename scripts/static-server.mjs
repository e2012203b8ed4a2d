// The built app served on 127.0.0.1 for a script: started directly (no npx between, so stopping it
// stops the server itself), on a port nobody holds, and checked to serve this very folder.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer, connect } from 'node:net';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const SIRV_CLI = dirname(require.resolve('sirv-cli/package.json'));
const SIRV_BIN = join(SIRV_CLI, require('sirv-cli/package.json').bin.sirv);

/**
 * Serves `dir` as a single-page app until `stop()`, which resolves once the server has exited and
 * its port is free again, and rejects if either is not so.
 * @param {string} dir
 * @returns {Promise<{ url: string, port: number, pid: number | undefined, stop: () => Promise<void> }>}
 */
export async function serveStatic(dir) {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [SIRV_BIN, dir, '--single', '--host', '127.0.0.1', '--port', String(port), '--quiet'],
    { stdio: 'ignore' },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  // Whatever ends this script, the server ends with it.
  const killChild = () => child.kill();
  const onSignal = () => {
    child.kill();
    process.exit(130);
  };
  process.once('exit', killChild);
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  const stop = async () => {
    process.off('exit', killChild);
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    if (child.exitCode === null && child.signalCode === null) {
      child.kill();
      await exited;
    }
    if (await isListening(port)) throw new Error(`port ${port} is still held after the static server ended`);
  };

  const url = `http://127.0.0.1:${port}/`;
  try {
    await waitForServer(url, index, exited);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, port, pid: child.pid, stop };
}

/** A port the system has just handed out, so no other run's server holds it. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
  });
}

/** @param {number} port */
function isListening(port) {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Waits until the server answers with this folder's own index page (sirv moves to another port
 * without a word when its port is taken, and whatever answered there would be weighed instead).
 * @param {string} url
 * @param {string} index
 * @param {Promise<unknown>} exited
 */
async function waitForServer(url, index, exited) {
  let gone = false;
  void exited.then(() => (gone = true));
  for (let i = 0; i < 100 && !gone; i++) {
    try {
      const reply = await fetch(url);
      if (reply.ok && (await reply.text()) === index) return;
      if (reply.ok) throw new Error(`another server answers at ${url}`);
    } catch (error) {
      if (error instanceof Error && error.message.startsWith('another server')) throw error;
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(
    gone ? 'the static server ended before it answered' : `the static server did not start at ${url}`,
  );
}
