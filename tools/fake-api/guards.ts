import type { FastifyReply, FastifyRequest } from 'fastify';

import { refusal, sendAnswer } from './http';
import type { FakeAnswer, FakeUser } from './types';

type Answering<A extends unknown[]> = (
  request: FastifyRequest,
  ...args: A
) => FakeAnswer | Promise<FakeAnswer>;

export type RouteHandler = (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply>;

export interface Guards {
  /** A route anyone may call. */
  open(handler: Answering<[]>): RouteHandler;
  /** A route that needs a valid bearer token: 401 without one, else the handler gets the user. */
  signedIn(handler: Answering<[user: FakeUser]>): RouteHandler;
}

/** The bearer token of a request, or null. */
export function bearerOf(authorization: string | undefined): string | null {
  return /^Bearer (.+)$/.exec(authorization ?? '')?.[1] ?? null;
}

export function createGuards(userOfAccess: (token: string) => FakeUser | null): Guards {
  return {
    open: (handler) => async (request, reply) => sendAnswer(reply, await handler(request)),
    signedIn: (handler) => async (request, reply) => {
      const token = bearerOf(request.headers.authorization);
      if (token === null) {
        return sendAnswer(
          reply,
          refusal(401, 'برای این کار باید وارد حساب شوید.', 'not_authenticated'),
        );
      }
      const user = userOfAccess(token);
      if (!user) {
        return sendAnswer(
          reply,
          refusal(401, 'نشست شما معتبر نیست؛ دوباره وارد شوید.', 'token_not_valid'),
        );
      }
      return sendAnswer(reply, await handler(request, user));
    },
  };
}
