// The shared answer and body helpers of every feature's routes.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { FakeAnswer } from './types';

export const apiPrefix = '/api/v1/';

export const ok = (body: unknown = {}): FakeAnswer => ({ status: 200, body });
export const created = (body: unknown = {}): FakeAnswer => ({ status: 201, body });
export const noContent = (): FakeAnswer => ({ status: 204 });
export const notFound = (detail = 'پیدا نشد.'): FakeAnswer => ({ status: 404, body: { detail } });

/** A refusal in the server's shape: {"detail", "code"}. */
export const refusal = (status: number, detail: string, code?: string): FakeAnswer => ({
  status,
  body: code === undefined ? { detail } : { detail, code },
});

/** A 400 naming one field, as the server does: {"field": ["sentence"]}. */
export const fieldError = (field: string, message: string): FakeAnswer => ({
  status: 400,
  body: { [field]: [message] },
});

/** Sends an answer through Fastify's reply. */
export function sendAnswer(reply: FastifyReply, answer: FakeAnswer): FastifyReply {
  reply.code(answer.status);
  if (answer.headers) reply.headers(answer.headers);
  if (answer.raw !== undefined) return reply.send(answer.raw);
  if (answer.body === undefined || answer.status === 204) return reply.send();
  return reply
    .header('Content-Type', 'application/json; charset=utf-8')
    .send(JSON.stringify(answer.body));
}

/** The query of a request as URLSearchParams: every value a text, as the client sent it. */
export function queryOf(request: FastifyRequest): URLSearchParams {
  const at = request.url.indexOf('?');
  return new URLSearchParams(at < 0 ? '' : request.url.slice(at + 1));
}

/** The value of a ":name" part of the route's path; '' when there is none. */
export function paramOf(request: FastifyRequest, name: string): string {
  const params: unknown = request.params;
  const value: unknown = params && typeof params === 'object' ? Reflect.get(params, name) : '';
  return typeof value === 'string' ? value : '';
}

/** Lenient reads of a JSON body: a missing key, another type or a non-object body give null. */
export interface BodyReader {
  /** The body as decoded; undefined when empty or not JSON. */
  readonly raw: unknown;
  text(key: string): string | null;
  number(key: string): number | null;
  boolean(key: string): boolean | null;
  has(key: string): boolean;
}

export function readBody(request: FastifyRequest): BodyReader {
  const raw: unknown = request.body;
  const record = raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? raw : null;
  const value = (key: string): unknown => (record ? Reflect.get(record, key) : undefined);
  return {
    raw,
    text: (key) => {
      const found = value(key);
      return typeof found === 'string' ? found : null;
    },
    number: (key) => {
      const found = value(key);
      return typeof found === 'number' && Number.isFinite(found) ? found : null;
    },
    boolean: (key) => {
      const found = value(key);
      return typeof found === 'boolean' ? found : null;
    },
    has: (key) => record !== null && Object.prototype.hasOwnProperty.call(record, key),
  };
}

/** A whole number ≥ 0 from the query, or the fallback when absent or unusable. */
function countOf(query: URLSearchParams, key: string, fallback: number): number {
  const text = query.get(key);
  if (text === null || !/^\d+$/.test(text)) return fallback;
  return Number(text);
}

/**
 * One page of a list by "limit" and "offset", answered like the server's paged lists:
 * {"count", "next", "previous", "results"}, with next and previous as full addresses or null.
 */
export function paged<T>(
  request: FastifyRequest,
  items: readonly T[],
  toWire: (item: T) => unknown = (item) => item,
  defaultLimit = 20,
): FakeAnswer {
  const query = queryOf(request);
  const limit = countOf(query, 'limit', defaultLimit) || defaultLimit;
  const offset = countOf(query, 'offset', 0);
  const pageAt = (start: number) => {
    const params = new URLSearchParams(query);
    params.set('limit', String(limit));
    params.set('offset', String(start));
    const path = request.url.split('?')[0];
    return `${request.protocol}://${request.host}${path}?${params.toString()}`;
  };
  return ok({
    count: items.length,
    next: offset + limit < items.length ? pageAt(offset + limit) : null,
    previous: offset > 0 ? pageAt(Math.max(0, offset - limit)) : null,
    results: items.slice(offset, offset + limit).map(toWire),
  });
}

export interface UploadedFile {
  field: string;
  fileName: string;
  mimeType: string;
  size: number;
  data: Buffer;
}

type MultipartBody = { fields: Record<string, string>; files: UploadedFile[] };

// A body is read once; the test controls read it before a delay, as a server that got it whole.
const multipartBodies = new WeakMap<FastifyRequest, Promise<MultipartBody>>();

/** Reads a multipart body whole: its text fields and its file parts. */
export function readMultipart(request: FastifyRequest): Promise<MultipartBody> {
  let body = multipartBodies.get(request);
  if (!body) {
    body = readParts(request);
    multipartBodies.set(request, body);
  }
  return body;
}

async function readParts(request: FastifyRequest): Promise<MultipartBody> {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      files.push({
        field: part.fieldname,
        fileName: part.filename,
        mimeType: part.mimetype,
        size: data.length,
        data,
      });
    } else {
      fields[part.fieldname] = String(part.value);
    }
  }
  return { fields, files };
}
