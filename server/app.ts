import cors from '@fastify/cors';
import formBody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Writable } from 'node:stream';
import type { Kysely } from 'kysely';
import { systemClock, type Clock } from './clock';
import type { Database } from './db/schema';
import { HttpError, installErrorHandling, NOT_FOUND_REPLY } from './errors';
import { requestSerializer } from './logging';
import { LogMessageSender, LogPushSender, type MessageSender, type PushSender } from './messages/sender';
import { databaseRateLimitStore } from './rate-limit-store';
import accountRoutes from './routes/account';
import calendarRoutes from './routes/calendars';
import friendsGroupsRoutes from './routes/friends-groups';
import notificationRoutes from './routes/notifications';
import planRoutes from './routes/plans';
import resetPageRoutes from './routes/reset-page';
import searchRoutes from './routes/search';
import signInRoutes from './routes/sign-in';
import userRoutes from './routes/user';

export interface AppConfig {
  db: Kysely<Database>;
  /** Sends verification codes and reset links; by default each is written to the log. */
  sender?: MessageSender;
  /** Sends pushes to devices; by default each is written to the log. */
  push?: PushSender;
  clock?: Clock;
  /** The address people reach this server at; links in messages are built on it. */
  publicUrl: string;
  /** Origins besides `publicUrl`'s that may call the server from a browser (the phone shells'). */
  appOrigins?: string[];
  /** The built app to serve, with the single-page fallback; none when absent. */
  staticRoot?: string;
  /** Where log lines go (one JSON object a line); false: no log. Standard output by default. */
  log?: Writable | false;
  /** Requests a client may make to one sign-in, code or reset path per minute. */
  signInRateLimit?: number;
  /** Whether to believe `X-Forwarded-For` (behind a load balancer that sets it). */
  trustProxy?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
    sender: MessageSender;
    push: PushSender;
    clock: Clock;
    publicUrl: string;
    /** The route config that limits a sign-in, code or reset path: `{ config: app.signInLimit }`. */
    signInLimit: { rateLimit: { max: number; timeWindow: number } };
  }
}

/** The origins of the phone shells: Capacitor's on iOS and Android. */
export const PHONE_SHELL_ORIGINS = [
  'capacitor://localhost',
  'ionic://localhost',
  'http://localhost',
  'https://localhost',
];

const BODY_LIMIT = 256 * 1024;

/** Builds the server: every area's routes on one Fastify instance, ready to `listen` or `inject`. */
export async function buildApp(config: AppConfig): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    trustProxy: config.trustProxy ?? false,
    logger:
      config.log === false
        ? false
        : {
            level: 'info',
            stream: config.log,
            serializers: { req: requestSerializer },
            formatters: { log: roundResponseTime },
          },
    ajv: { customOptions: { allErrors: false } },
  });

  const writeLine = (line: Record<string, string>): void => app.log.info(line, 'message');
  app.decorate('db', config.db);
  app.decorate('sender', config.sender ?? new LogMessageSender(writeLine));
  app.decorate('push', config.push ?? new LogPushSender(writeLine));
  app.decorate('clock', config.clock ?? systemClock);
  app.decorate('publicUrl', config.publicUrl.replace(/\/+$/, ''));
  app.decorate('signInLimit', {
    rateLimit: { max: config.signInRateLimit ?? 10, timeWindow: 60_000 },
  });
  app.decorateRequest('signedIn', null);

  installErrorHandling(app);
  acceptEmptyJson(app);
  await app.register(formBody, { bodyLimit: BODY_LIMIT });
  await app.register(cors, {
    origin: [new URL(app.publicUrl).origin, ...(config.appOrigins ?? PHONE_SHELL_ORIGINS)],
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Authorization'],
  });
  await app.register(rateLimit, {
    global: false,
    store: databaseRateLimitStore(config.db, app.clock),
    errorResponseBuilder: () => new HttpError(429, 'Too many attempts. Please wait a minute and try again.'),
  });

  // One line per area.
  await app.register(signInRoutes);
  await app.register(resetPageRoutes);
  await app.register(notificationRoutes);
  await app.register(userRoutes);
  await app.register(friendsGroupsRoutes);
  await app.register(planRoutes);
  await app.register(searchRoutes);
  await app.register(calendarRoutes);
  await app.register(accountRoutes);

  if (config.staticRoot) await serveApp(app, resolve(config.staticRoot));
  else app.setNotFoundHandler((_request, reply) => reply.code(404).send(NOT_FOUND_REPLY));
  return app;
}

/** Response times to a tenth of a millisecond, not a float's seventeen digits. */
function roundResponseTime(line: Record<string, unknown>): Record<string, unknown> {
  const time = line['responseTime'];
  return typeof time === 'number' ? { ...line, responseTime: Math.round(time * 10) / 10 } : line;
}

/**
 * The app posts some requests with `Content-Type: application/json` and no body at all; those
 * read as no body instead of failing. Any other body is parsed as usual (prototype keys refused).
 */
function acceptEmptyJson(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined);
    return parseJson(request, body.toString(), done);
  });
}

/** Serves the built app; any other GET that asks for a page gets its index (the app has no routes). */
async function serveApp(app: FastifyInstance, root: string): Promise<void> {
  if (!existsSync(resolve(root, 'index.html'))) throw new Error(`No built app in ${root}`);
  await app.register(fastifyStatic, { root, wildcard: true, index: 'index.html' });
  app.setNotFoundHandler((request, reply) => {
    const wantsPage = request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
    if (wantsPage && !request.url.startsWith('/api/')) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send(NOT_FOUND_REPLY);
  });
}
