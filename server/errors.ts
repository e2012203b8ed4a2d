import type { FastifyError, FastifyInstance } from 'fastify';

/**
 * Every refusal the server makes has one shape: `{ status: "error", error_msg, field? }`, with
 * `field` naming the input at fault when one is.
 */
export interface ErrorReply {
  status: 'error';
  error_msg: string;
  field?: string;
}

/** Thrown by a route to answer with an HTTP error status and the shared shape. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly field?: string,
  ) {
    super(message);
  }
}

export const notFound = (what = 'Not found'): HttpError => new HttpError(404, what);
export const badRequest = (message: string, field?: string): HttpError => new HttpError(400, message, field);

interface ValidationIssue {
  instancePath: string;
  message?: string;
  keyword: string;
  params: Record<string, unknown>;
}

/** The field a schema error is about: "title", "friends/0", or the missing key. */
function fieldOf(issue: ValidationIssue): string {
  const path = issue.instancePath.replace(/^\//, '');
  const missing = issue.params['missingProperty'];
  if (issue.keyword === 'required' && typeof missing === 'string')
    return path ? `${path}/${missing}` : missing;
  return path;
}

function validationReply(error: FastifyError): ErrorReply {
  const issue = (error.validation as ValidationIssue[] | undefined)?.[0];
  if (!issue) return { status: 'error', error_msg: 'Invalid request' };
  const field = fieldOf(issue);
  if (issue.keyword === 'required') return { status: 'error', error_msg: `${field} is required`, field };
  if (!field) return { status: 'error', error_msg: `The request ${issue.message ?? 'is invalid'}` };
  return { status: 'error', error_msg: `${field} ${issue.message ?? 'is invalid'}`, field };
}

export const NOT_FOUND_REPLY: ErrorReply = { status: 'error', error_msg: 'Not found' };

/** Turns every failure into the shared shape; only unexpected ones are logged as errors. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) {
      const body: ErrorReply = { status: 'error', error_msg: error.message };
      if (error.field) body.field = error.field;
      return reply.code(error.statusCode).send(body);
    }
    if (error.validation) return reply.code(400).send(validationReply(error));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Fastify's own refusals: a body too large, not JSON, of an unknown type, too many requests.
      return reply.code(status).send({ status: 'error', error_msg: error.message } satisfies ErrorReply);
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ status: 'error', error_msg: 'Something went wrong' } satisfies ErrorReply);
  });
}
