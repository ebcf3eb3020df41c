/** @jest-environment node */
import { QueryClient } from '@tanstack/react-query';

import { ApiError } from '../../shared/http/api-error';
import { MalformedAnswerError } from '../../shared/json';
import { type RecordingPeer, startRecordingPeer } from '../../test/recording-peer';
import { HttpSetupRepository } from './api';
import { parseSetupStatus } from './models';
import { refreshBarberProfileAndSetup } from './providers';

let peer: RecordingPeer;
let repository: HttpSetupRepository;

beforeEach(async () => {
  peer = await startRecordingPeer();
  repository = new HttpSetupRepository(peer.http);
});

afterEach(() => peer.close());

describe('fetchBarberMe', () => {
  it('gives the record, none for 404 or an empty body, and ApiError otherwise', async () => {
    peer.plan(
      { body: { verify_status: 'pending' } },
      { status: 404, body: { detail: 'Not found.' } },
      { raw: '' },
    );
    expect(await repository.fetchBarberMe()).toEqual({ verify_status: 'pending' });
    expect(await repository.fetchBarberMe()).toBeNull();
    expect(await repository.fetchBarberMe()).toBeNull();
    peer.plan({ status: 500, raw: '' });
    await expect(repository.fetchBarberMe()).rejects.toMatchObject({ status: 500 });
    await expect(repository.fetchBarberMe()).resolves.toEqual({});
    expect(peer.seen.map((r) => `${r.method} ${r.url}`)).toEqual(
      Array(5).fill('GET /api/v1/barber/me/'),
    );
  });

  it('fails on a record that is not an object', async () => {
    peer.plan({ body: [1] });
    await expect(repository.fetchBarberMe()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});

describe('fetchSetupStatus', () => {
  it('reads GET barber/me/setup/', async () => {
    peer.plan({
      body: {
        verify_status: 'rejected',
        rejection_reason: 'عکس مجوز خوانا نیست',
        steps: { results: [{ key: 'shop', done: true }, 'x'] },
      },
    });
    expect(await repository.fetchSetupStatus()).toEqual({
      verifyStatus: 'rejected',
      rejectionReason: 'عکس مجوز خوانا نیست',
      canSubmit: false,
      next: 'shop',
      steps: [{ key: 'shop', optional: false, done: true }],
    });
    expect(peer.seen[0].url).toBe('/api/v1/barber/me/setup/');
    peer.plan({ status: 503, body: { detail: 'x' } });
    await expect(repository.fetchSetupStatus()).rejects.toBeInstanceOf(ApiError);
  });

  it.each([
    [
      { can_submit: 'true', next: 'contract', steps: [{ key: 'shop', optional: 1 }] },
      {
        canSubmit: false,
        next: 'contract',
        steps: [{ key: 'shop', optional: false, done: false }],
      },
    ],
    [{ verify_status: null }, { verifyStatus: '', next: 'shop', steps: [] }],
  ])('%j', (body, expected) => {
    expect(parseSetupStatus(body)).toMatchObject(expected);
  });
});

describe('refreshBarberProfileAndSetup', () => {
  it('invalidates the barber record, then the set-up status', () => {
    const queryClient = new QueryClient();
    const keys: unknown[] = [];
    jest.spyOn(queryClient, 'invalidateQueries').mockImplementation(async (filters) => {
      keys.push(filters?.queryKey);
    });
    refreshBarberProfileAndSetup(queryClient);
    expect(keys).toEqual([['barber-me'], ['barber-setup']]);
  });
});
