import { AxiosError, create, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

/** A request as the repository sent it: method, path with its query, and the body text. */
export interface SentRequest {
  method: string;
  url: string;
  body: string;
}

export type Answerer = (
  request: SentRequest,
) => { status?: number; body?: unknown } | Promise<{ status?: number; body?: unknown }>;

/**
 * An HTTP client whose requests never leave the process: each is recorded and answered by
 * the given function (200 with {} when it gives nothing). For screen tests, which run where
 * Node's sockets are not at hand.
 */
export function answeringClient(answer: Answerer = () => ({})): {
  http: AxiosInstance;
  sent: SentRequest[];
} {
  const sent: SentRequest[] = [];
  const http = create({
    baseURL: 'http://127.0.0.1/api/v1/',
    adapter: async (config: InternalAxiosRequestConfig) => {
      const query = new URLSearchParams(
        Object.entries((config.params ?? {}) as Record<string, string>),
      ).toString();
      const request: SentRequest = {
        method: (config.method ?? 'get').toUpperCase(),
        url: `${config.url ?? ''}${query ? `?${query}` : ''}`,
        body: typeof config.data === 'string' ? config.data : '',
      };
      sent.push(request);
      const { status = 200, body = {} } = await answer(request);
      const response = {
        data: body,
        status,
        statusText: String(status),
        headers: {},
        config,
        request: {},
      };
      if (status >= 400) {
        throw new AxiosError(`status ${status}`, 'ERR_BAD_RESPONSE', config, {}, response);
      }
      return response;
    },
  });
  return { http, sent };
}
