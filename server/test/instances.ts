import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

/** A server started as its own process (`tsx server/main.ts`), with its log lines caught. */
export interface ServerProcess {
  url: string;
  process: ChildProcess;
  /** Every line the process wrote to its standard output. */
  lines: string[];
  stop(): Promise<void>;
}

const ROOT = resolve(__dirname, '../..');

/**
 * A port for a server a test starts: beside the browser tests' port (E2E_PORT + 4000 is the
 * journeys' server), so that the suites of several worktrees can run at once.
 */
export function testPort(offset: number): number {
  return Number(process.env['E2E_PORT'] ?? 4310) + 4000 + offset;
}

/**
 * Starts the server on a port with the given environment; resolves once it listens. A test that
 * starts several stops every one of them, also when another failed to start (`startAll`).
 */
export function startServerProcess(port: number, env: Record<string, string>): Promise<ServerProcess> {
  // Node itself with tsx's loader (not tsx's wrapper process), so that signals reach the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), APP_DIR: 'none', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  let errors = '';
  const url = `http://127.0.0.1:${port}`;
  // SIGTERM lets the server close; one that has not ended after five seconds is killed.
  const stop = () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null || child.signalCode !== null) return done();
      const kill = setTimeout(() => child.kill('SIGKILL'), 5000);
      child.once('exit', () => {
        clearTimeout(kill);
        done();
      });
      child.kill('SIGTERM');
    });
  return new Promise((resolveStart, rejectStart) => {
    let buffered = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      buffered += chunk.toString();
      const parts = buffered.split('\n');
      buffered = parts.pop() ?? '';
      lines.push(...parts);
      if (parts.some((line) => line.startsWith('Kelvora is running'))) {
        resolveStart({ url, process: child, lines, stop });
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.once('exit', (code) => rejectStart(new Error(`The server on ${port} ended (${code}): ${errors}`)));
  });
}

/** The messages the default sender wrote to a process's log. */
export function sentMessages(server: ServerProcess): { kind: string; to: string; text: string }[] {
  return server.lines
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line))
    .filter((entry) => typeof entry.kind === 'string');
}

/** The text of the last message sent to this address, waiting for the log line to come in. */
export async function messageTo(server: ServerProcess, to: string): Promise<string> {
  for (let i = 0; i < 100; i++) {
    const found = sentMessages(server).filter((message) => message.to === to);
    if (found.length > 0) return found[found.length - 1].text;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(`No message to ${to} in the log`);
}

/** Starts one server per port; when any fails to start, stops the others and fails. */
export async function startAll(ports: number[], env: Record<string, string>): Promise<ServerProcess[]> {
  const started = await Promise.allSettled(ports.map((port) => startServerProcess(port, env)));
  const failure = started.find((result) => result.status === 'rejected');
  if (failure) {
    await Promise.all(
      started.map((result) => (result.status === 'fulfilled' ? result.value.stop() : undefined)),
    );
    throw failure.reason;
  }
  return started.map((result) => (result as PromiseFulfilledResult<ServerProcess>).value);
}
