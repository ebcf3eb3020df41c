/** @jest-environment node */
import { QueryClient } from '@tanstack/react-query';

import type { TempFiles } from '../../platform/temp-files';
import { ApiError } from '../../shared/http/api-error';
import { MalformedAnswerError } from '../../shared/json';
import { type RecordingPeer, startRecordingPeer } from '../../test/recording-peer';
import { HttpSetupRepository } from './api';
import { parseSetupStatus } from './models';
import { refreshBarberProfileAndSetup } from './providers';

/**
 * Both are rebuilt before each test, so `peer.seen[0]` is the first request of the running test
 * and no planned answer carries over.
 */
let peer: RecordingPeer;
let repository: HttpSetupRepository;

beforeEach(async () => {
  peer = await startRecordingPeer();
  repository = new HttpSetupRepository(peer.http);
});

afterEach(() => peer.close());

describe('fetchBarberMe', () => {
  it('gives the record, none for 404 or an empty body, and ApiError otherwise', async () => {
    // Planned answers are used up in order, one per request, so the three calls below get the
    // record, the 404 and the empty body in turn.
    peer.plan(
      { body: { verify_status: 'pending' } },
      { status: 404, body: { detail: 'Not found.' } },
      { raw: '' },
    );
    expect(await repository.fetchBarberMe()).toEqual({ verify_status: 'pending' });
    expect(await repository.fetchBarberMe()).toBeNull();
    expect(await repository.fetchBarberMe()).toBeNull();
    peer.plan({ status: 500, raw: '' });
    // Only a 404 becomes null. This 500 also has an empty body, but the request fails before
    // `readRecord` could turn that body into null, so the caller gets the error with its status.
    await expect(repository.fetchBarberMe()).rejects.toMatchObject({ status: 500 });
    // No answer is planned for this fifth call, and the peer still gives an empty object. That
    // counts as a record, unlike the empty body above, which gives null.
    await expect(repository.fetchBarberMe()).resolves.toEqual({});
    expect(peer.seen.map((r) => `${r.method} ${r.url}`)).toEqual(
      Array(5).fill('GET /api/v1/barber/me/'),
    );
  });

  it('fails on a record that is not an object', async () => {
    // An array gets past the checks for an empty body and then fails the object check in
    // `readRecord`. The catch around it swallows nothing but a 404, so the error reaches the
    // caller.
    peer.plan({ body: [1] });
    await expect(repository.fetchBarberMe()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});

describe('fetchSetupStatus', () => {
  it('reads GET barber/me/setup/', async () => {
    // The steps come wrapped in `results`. The entry 'x' is not an object and is dropped, a
    // missing `optional` reads as false, and `next` is 'shop' although the answer names none.
    peer.plan({
      body: {
        verify_status: 'rejected',
        rejection_reason: 'عکس مجوز خوانا نیست',
        steps: { results: [{ key: 'shop', done: true }, 'x'] },
      },
    });
    expect(await repository.fetchSetupStatus()).toMatchObject({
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

  // These rows fix the lenient side of the parser. Flags count only when they are really true, so
  // 'true' and 1 read as false; slot lengths are cut to whole numbers, so 45.9 gives 45, '30'
  // gives 30 and 'x' gives 0. Entries of the wrong shape in a list of steps or cities are dropped.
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
    [
      {},
      {
        map: {
          tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
          attribution: '© OpenStreetMap contributors',
          lat: 35.699739,
          lng: 51.338097,
          zoom: 12,
        },
        share: null,
        contractText: null,
        contractSigned: false,
        locked: new Set(),
      },
    ],
    [{ slot_steps: [15, '30', 'x', 45.9] }, { slotSteps: [15, 30, 0, 45] }],
    [{ share: '' }, { share: null }],
    [{ share: {} }, { share: { pageUrl: '', qr: [] } }],
    [{ contract: null }, { contractText: null, contractSigned: false }],
    [{ contract: { signed: true } }, { contractText: '', contractSigned: true }],
    [
      { cities: { results: [{ id: 3, title: 'شیراز', latitude: 29.5, longitude: null }, 'x'] } },
      { cities: [{ id: '3', title: 'شیراز', latitude: 29.5, longitude: null }] },
    ],
    [
      { locked: ['contract', 7], values: { shop: { nickname: 'ن' }, x: 1 } },
      {
        locked: new Set(['contract', '7']),
        values: { shop: { nickname: 'ن' } },
      },
    ],
  ])('%j', (body, expected) => {
    // `toMatchObject` lets a row name just the fields it is about, but arrays must still agree in
    // length, which is how the dropped entries are checked.
    expect(parseSetupStatus(body)).toMatchObject(expected);
  });
});

describe('refreshBarberProfileAndSetup', () => {
  it('invalidates the barber record, then the set-up status', () => {
    const queryClient = new QueryClient();
    const keys: unknown[] = [];
    // The stub notes the key and refetches nothing. Its body has no await, so both keys are
    // recorded by the time the refresh returns, and the test need not wait.
    jest.spyOn(queryClient, 'invalidateQueries').mockImplementation(async (filters) => {
      keys.push(filters?.queryKey);
    });
    refreshBarberProfileAndSetup(queryClient);
    expect(keys).toEqual([['barber-me'], ['barber-setup']]);
  });
});

describe('a malformed set-up answer', () => {
  // Here the container itself has the wrong type, or a coordinate is text, and the whole load
  // fails instead of falling back to a default. Note that '35' is refused as a latitude while '30'
  // is accepted as a slot length.
  it.each([
    { contract: 'x' },
    { values: [] },
    { map: 1 },
    { locked: 'shop' },
    { slot_steps: {} },
    { missing: 'x' },
    { cities: 'x' },
    { map: { lat: '35' } },
    { cities: [{ id: 1, latitude: '35' }] },
  ])('%j fails the load', (body) => {
    expect(() => parseSetupStatus(body)).toThrow(MalformedAnswerError);
  });
});

describe('saveSetupStep', () => {
  const files: TempFiles = {
    moveToTemp: async (uri) => uri,
    removeTemp: () => {},
    sizeOf: () => 3,
    formFile: async (_uri, name, type) => new File([Buffer.from('jpg')], name, { type }),
  };

  it('sends the contract as a JSON object', async () => {
    peer.plan({ body: { next: 'review' } });
    // With no files argument the list of parts is empty, so the values go out unchanged as JSON,
    // and the returned status is parsed from the answer to the POST.
    const status = await repository.saveSetupStep('contract', {
      accept: true,
      signature: 'data:x',
    });
    expect(status.next).toBe('review');
    expect(peer.seen[0]).toMatchObject({
      method: 'POST',
      url: '/api/v1/barber/me/setup/contract/',
    });
    expect(JSON.parse(peer.seen[0].body)).toEqual({ accept: true, signature: 'data:x' });
  });

  it('sends a step with a picture as a multipart form: lists repeat, nulls are left out', async () => {
    // The shared repository was built with the default temp files, so this test needs its own with
    // the fake ones.
    const withFiles = new HttpSetupRepository(peer.http, files);
    await withFiles.saveSetupStep(
      'shop',
      { nickname: 'آرایشگاه نو', description: 'اصلاح', days: [5, 6], note: null, instant: true },
      { poster: 'file:///cache/vantu-1.jpg' },
    );
    const body = peer.seen[0].body;
    // Each match is one part of the form: group 1 is the field name, group 2 the file name if
    // there is one, and group 3 the text after the blank line that ends the part's headers. A
    // picture is therefore listed by its file name, not its content.
    const fields = [
      ...body.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?\r\n(?:[^\r]*\r\n)*?\r\n([^\r]*)/g),
    ].map((m) => [m[1], m[2] ?? m[3]]);
    // The order matters too: the values come first in their own order, then the file. `days` [5,
    // 6] becomes two fields, `note` is missing because it is null, and true is sent as text.
    expect(fields).toEqual([
      ['nickname', 'آرایشگاه نو'],
      ['description', 'اصلاح'],
      ['days', '5'],
      ['days', '6'],
      ['instant', 'true'],
      ['poster', 'vantu-1.jpg'],
    ]);
  });

  it('refuses a step key that would leave its path', async () => {
    // The path is built before anything is posted, and the method is async, so the refusal arrives
    // as a rejected promise and the peer sees no request.
    await expect(repository.saveSetupStep('..', {})).rejects.toThrow();
    expect(peer.seen).toHaveLength(0);
  });
});

describe('fetchSetupFile', () => {
  it('gives the bytes with the image flag, none for 404 or an empty body', async () => {
    peer.plan(
      { raw: '%PDF-1.4', contentType: 'application/pdf' },
      { raw: 'jpg', contentType: 'image/jpeg' },
      { status: 404, body: { detail: 'Not found.' } },
      { raw: '' },
    );
    const pdf = await repository.fetchSetupFile('licence');
    // The flag comes from the content type alone, which must start with 'image/'; the bytes are
    // not inspected.
    expect(pdf?.isImage).toBe(false);
    expect(Buffer.from(pdf!.bytes).toString()).toBe('%PDF-1.4');
    expect((await repository.fetchSetupFile('card'))?.isImage).toBe(true);
    expect(await repository.fetchSetupFile('licence')).toBeNull();
    expect(await repository.fetchSetupFile('licence')).toBeNull();
    expect(peer.seen[0].url).toBe('/api/v1/barber/me/setup/file/licence/');
  });
});
