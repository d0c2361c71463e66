import type { FastifyReply } from 'fastify';

/** Answers with a status and `{"error": code}`, as the service does. */
export function sendError(reply: FastifyReply, status: number, code: string): FastifyReply {
  return reply.code(status).type('application/json').send({ error: code });
}

/** Thrown by handlers for a request they cannot take. */
export class BadRequest extends Error {
  constructor(readonly code: string = 'bad_request') {
    super(code);
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as a record, or a 400. */
export function bodyRecord(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) throw new BadRequest();
  return body;
}

export function requireText(record: Record<string, unknown>, member: string): string {
  const value = record[member];
  if (typeof value !== 'string' || value === '') throw new BadRequest();
  return value;
}
