// Shared fixtures of the sign-in page tests: a scripted server behind the real HTTP client
// and repository, a hand-driven SMS reader, and the page inside its providers.
import { render } from '@testing-library/react-native';
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppScopeProvider, createAppScope, type AppScope } from '../scope/scope';
import { buildAppTheme, buildCustomerTheme } from '../theme/app-theme';
import { steelPreset } from '../theme/palette';
import { createApiClient } from '../http/http-client';
import { createNoticeQueue } from '../notice/notice-queue';
import { createMemoryStore } from '../storage/key-value-store';
import { SecureTokenStore } from '../storage/token-store';
import { HttpAuthRepository } from './auth-repository';
import { createAuthStatusNotifier } from './session';
import type { SmsCodeReader } from './sms-code';

export interface SentRequest {
  path: string;
  body: unknown;
  authorization: string | null;
}

/** What the scripted server answers: a status and JSON body, a raw text body, or no answer. */
export type Answer = { status: number; body?: unknown } | 'noNetwork';

type Responder = (request: SentRequest) => Answer | Promise<Answer>;

const okCode: Responder = () => ({
  status: 200,
  body: { detail: 'sent', expires_in_seconds: 120 },
});
const okTokens: Responder = () => ({ status: 200, body: { access: 'acc-1', refresh: 'ref-1' } });

/** Answers the two sign-in calls; a test replaces either responder. */
export function createScriptedServer() {
  const requests: SentRequest[] = [];
  const responders: Record<string, Responder> = {
    'user/otp/request/': okCode,
    'user/otp/verify/': okTokens,
  };
  const adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const path = config.url ?? '';
    const header = AxiosHeaders.from(config.headers).get('Authorization');
    const request: SentRequest = {
      path,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      authorization: typeof header === 'string' ? header : null,
    };
    requests.push(request);
    const responder = responders[path] ?? (() => ({ status: 404, body: { detail: 'Not found.' } }));
    const answer = await responder(request);
    if (answer === 'noNetwork') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const response: AxiosResponse = {
      status: answer.status,
      statusText: '',
      data: answer.body,
      headers: {},
      config,
    };
    if (answer.status >= 400) {
      throw new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, response);
    }
    return response;
  };
  return {
    requests,
    adapter,
    answer(path: 'user/otp/request/' | 'user/otp/verify/', responder: Responder) {
      responders[path] = responder;
    },
    pathsSent: () => requests.map((r) => r.path),
  };
}

/** An SMS reader the test drives: each read waits until the test delivers or stops. */
export function createManualSmsReader() {
  let waiting: ((code: string | null) => void)[] = [];
  const reader: SmsCodeReader & {
    deliver(code: string | null): void;
    stops: number;
    reads: number;
  } = {
    stops: 0,
    reads: 0,
    readSmsCode() {
      reader.reads += 1;
      return new Promise((resolve) => waiting.push(resolve));
    },
    stopSmsListener() {
      reader.stops += 1;
      const pending = waiting;
      waiting = [];
      for (const resolve of pending) resolve(null);
    },
    deliver(code) {
      const pending = waiting;
      waiting = [];
      for (const resolve of pending) resolve(code);
    },
  };
  return reader;
}

/** The scope of a sign-in test: the real token store, session, HTTP client and repository. */
export async function createSignInScope(appVersion = '1.13.0+18') {
  const server = createScriptedServer();
  const storage = createMemoryStore({});
  const tokenStore = new SecureTokenStore(storage);
  // A stale access token from an earlier session must not ride on the public calls.
  await tokenStore.saveTokens('stale-access');
  const http = createApiClient({
    tokenStore,
    onUnauthorised: () => {},
    log: null,
    serverOrigin: 'http://127.0.0.1:8787',
    releaseBuild: false,
  });
  http.defaults.adapter = server.adapter;
  const authRepository = new HttpAuthRepository(http);
  const session = createAuthStatusNotifier({
    tokenStore,
    reportLogout: (refresh) => authRepository.logout(refresh),
    restoreOnCreate: false,
  });
  session.setState({ status: 'signedOut' });
  const reader = createManualSmsReader();
  const notices = createNoticeQueue();
  const scope: AppScope = createAppScope({
    tokenStoreProvider: tokenStore,
    apiClientProvider: http,
    authRepositoryProvider: authRepository,
    authStatusProvider: session,
    notices,
    smsCodeReaderProvider: reader,
    appVersion,
  });
  return { scope, server, reader, storage, session, notices };
}

export async function renderInScope(
  scope: AppScope,
  page: React.ReactElement,
  edition: 'barber' | 'customer',
) {
  const theme =
    edition === 'barber' ? buildAppTheme('light') : buildCustomerTheme('light', steelPreset);
  return render(
    <PaperProvider theme={theme}>
      <AppScopeProvider scope={scope}>{page}</AppScopeProvider>
    </PaperProvider>,
  );
}
