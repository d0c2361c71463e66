import type { FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from './http';
import type { Fault } from './types';

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** A JSON text cut off in the middle of a record. */
const CUT_JSON = '{"error":"0","data":[{"id":"';

/** How the request log names a fault. */
export function describeFault(fault: Fault): string {
  switch (fault.kind) {
    case 'refuseRecords':
    case 'skipRecords':
      return `${fault.kind} ${fault.ids.join(',')}`;
    case 'dropMember':
      return `dropMember ${fault.member}`;
    case 'stall':
      return `stall ${fault.ms}`;
    case 'status':
      return `status ${fault.status}${fault.applied ? ' applied' : ''}`;
    case 'http500':
    case 'notJson':
    case 'emptyBody':
    case 'malformedJson':
    case 'hangUp':
    case 'hold':
      return fault.applied ? `${fault.kind} applied` : fault.kind;
    default:
      return fault.kind;
  }
}

/** Whether the route does its work before the fault takes over the answer. */
export function playsAfterRoute(fault: Fault): boolean {
  switch (fault.kind) {
    case 'dropMember':
    case 'rewrite':
    case 'refuseRecords':
    case 'skipRecords':
      return true;
    case 'http500':
    case 'notJson':
    case 'emptyBody':
    case 'malformedJson':
    case 'status':
    case 'hangUp':
    case 'hold':
      return fault.applied === true;
    default:
      return false;
  }
}

/**
 * Plays the part of a fault that replaces the answer; resolves true when the
 * answer is taken over, false when the request goes on (a stall or a hold
 * that has ended, or a kind the route or the answer step plays).
 */
export async function playFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  switch (fault.kind) {
    case 'http500':
      await reply.code(500).send();
      return true;
    case 'notJson':
      await reply
        .code(fault.status ?? 200)
        .type('text/html')
        .send('<html><body>Bad gateway</body></html>');
      return true;
    case 'emptyBody':
      await reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send('');
      return true;
    case 'malformedJson':
      await reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send(CUT_JSON);
      return true;
    case 'status':
      await reply
        .code(fault.status)
        .type(fault.contentType ?? 'text/plain')
        .send(fault.body ?? '');
      return true;
    case 'hangUp':
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    case 'refuse':
      await sendError(reply, fault.status ?? 400, fault.error);
      return true;
    case 'answer':
      await reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send(JSON.stringify(fault.body));
      return true;
    case 'stall':
      await sleep(fault.ms);
      return false;
    case 'hold':
      fault.gate.reached();
      await fault.gate.wait();
      return false;
    case 'dropMember':
    case 'rewrite':
    case 'refuseRecords':
    case 'skipRecords':
      return false;
  }
}

/** The answer after the route did its work, shaped by a fault that plays then. */
export function shapeAnswer(fault: Fault, answer: unknown): unknown {
  if (fault.kind === 'dropMember' && typeof answer === 'object' && answer !== null) {
    const copy = { ...(answer as Record<string, unknown>) };
    delete copy[fault.member];
    return copy;
  }
  if (fault.kind === 'rewrite') return fault.rewrite(structuredClone(answer));
  return answer;
}
