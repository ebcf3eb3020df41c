// Repeats of an action, as the server tells them: a request with the "Idempotency-Key" of an
// earlier one (same user, method and path) gets the first answer again and changes nothing.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bearerOf } from './guards';
import { sendAnswer } from './http';
import type { FakeAnswer, FakeUser } from './types';

export interface ActionRepeats {
  /**
   * Answers a repeat with the first answer (waiting for it while the first is still being
   * handled) and gives true; gives false for a request to be handled as new.
   */
  answerRepeat(request: FastifyRequest, path: string, reply: FastifyReply): Promise<boolean>;
}

/** Keeps first answers of keyed requests; a request of no signed-in user is not kept. */
export function registerActionRepeats(
  app: FastifyInstance,
  userOfAccess: (token: string) => FakeUser | null,
): ActionRepeats {
  const answers = new Map<string, Promise<FakeAnswer | null>>();
  const settles = new WeakMap<FastifyRequest, (answer: FakeAnswer | null) => void>();

  app.addHook('onSend', async (request, reply, payload) => {
    const settle = settles.get(request);
    if (!settle) return payload;
    settles.delete(request);
    const contentType = reply.getHeader('content-type');
    const raw = typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : '';
    // A server fault is not kept: the next try of that key is handled anew.
    settle(
      reply.statusCode >= 500
        ? null
        : {
            status: reply.statusCode,
            headers: typeof contentType === 'string' ? { 'Content-Type': contentType } : undefined,
            raw: raw.length === 0 ? undefined : raw,
          },
    );
    return payload;
  });

  return {
    async answerRepeat(request, path, reply) {
      const key = request.headers['idempotency-key'];
      if (typeof key !== 'string' || key === '' || request.method === 'GET') return false;
      const token = bearerOf(request.headers.authorization);
      const user = token === null ? null : userOfAccess(token);
      if (!user) return false;
      const id = `${user.id} ${request.method} ${path} ${key}`;
      const first = answers.get(id);
      if (first) {
        const answer = await first;
        if (answer) {
          sendAnswer(reply, answer);
          return true;
        }
      }
      answers.set(
        id,
        new Promise<FakeAnswer | null>((resolve) =>
          settles.set(request, (answer) => {
            if (answer === null) answers.delete(id);
            resolve(answer);
          }),
        ),
      );
      return false;
    },
  };
}
