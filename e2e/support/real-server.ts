import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The journeys run against the real server (scripts/journey-server.mjs) on a fresh database,
// on the port beside the browser tests' one; its log is where the messages it "sends" are read.

const E2E_PORT = Number(process.env['E2E_PORT'] ?? 4310);
export const SERVER_PORT = Number(process.env['E2E_SERVER_PORT'] ?? E2E_PORT + 4000);
export const SERVER_URL = `http://127.0.0.1:${SERVER_PORT}`;
export const SERVER_LOG = resolve(process.env['E2E_OUT'] ?? '.', 'reports/journey-server.log');

export interface SentMessage {
  kind: string;
  to: string;
  text: string;
}

/** Every SMS, e-mail and push the server has written to its log so far. */
export function sentMessages(): SentMessage[] {
  if (!existsSync(SERVER_LOG)) return [];
  return readFileSync(SERVER_LOG, 'utf8')
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as Partial<SentMessage>)
    .filter((entry): entry is SentMessage => typeof entry.kind === 'string' && typeof entry.to === 'string');
}

/**
 * The text of the last message sent to this address (and holding `containing`, when given), once
 * its log line is in: the reply to the request can come before the line is written.
 */
export async function lastMessageTo(to: string, containing?: RegExp): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const found = sentMessages().filter(
      (message) => message.to === to && (!containing || containing.test(message.text)),
    );
    if (found.length > 0) return found[found.length - 1].text;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`No message was sent to ${to}`);
}

let counter = 0;

/** A phone number nobody else in this run signs up with: ten digits. */
export function freshPhoneDigits(): string {
  counter += 1;
  return `555${String((Date.now() * 10 + counter) % 10_000_000).padStart(7, '0')}`;
}

/** An e-mail address nobody else in this run signs up with. */
export function freshEmail(name: string): string {
  counter += 1;
  return `${name}.${Date.now().toString(36)}${counter}@example.com`;
}
