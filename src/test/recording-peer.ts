import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AxiosInstance } from 'axios';

import { createApiClient } from '../shared/http/http-client';
import { createMemoryStore } from '../shared/storage/key-value-store';
import { SecureTokenStore } from '../shared/storage/token-store';

/** A request as it arrived, before any parsing. */
export interface SeenRequest {
  method: string;
  /** Path and query as sent, under "/api/v1/". */
  url: string;
  body: string;
}

export interface PlannedAnswer {
  status?: number;
  /** A JSON value; or, with `raw`, the exact body text (possibly empty). */
  body?: unknown;
  raw?: string;
  /** The content type of a raw answer; none unless given. */
  contentType?: string;
}

/**
 * A small HTTP peer on loopback for repository tests: it records every request and answers
 * from a queue of planned answers ({} with 200 when the queue is empty).
 */
export interface RecordingPeer {
  readonly http: AxiosInstance;
  readonly seen: SeenRequest[];
  plan(...answers: PlannedAnswer[]): void;
  close(): Promise<void>;
}

export async function startRecordingPeer(): Promise<RecordingPeer> {
  const seen: SeenRequest[] = [];
  const answers: PlannedAnswer[] = [];
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      seen.push({
        method: request.method ?? '',
        url: request.url ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const answer = answers.shift() ?? { body: {} };
      response.statusCode = answer.status ?? 200;
      if (answer.raw !== undefined) {
        if (answer.contentType) response.setHeader('content-type', answer.contentType);
        response.end(answer.raw);
        return;
      }
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify(answer.body ?? {}));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const client = createApiClient({
    tokenStore: new SecureTokenStore(createMemoryStore({ access: 'a', refresh: 'r' })),
    onUnauthorised: () => {},
    log: null,
    serverOrigin: `http://127.0.0.1:${port}`,
    releaseBuild: false,
  });
  return {
    http: client,
    seen,
    plan: (...planned) => answers.push(...planned),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
