/** @jest-environment node */
import type { AxiosInstance } from 'axios';

import { scenario } from '../../../tools/fake-api/scenario';
import { startFakeApi, type FakeApi } from '../../../tools/fake-api/server';
import type { TempFiles } from '../../platform/temp-files';
import { ApiError } from '../../shared/http/api-error';
import { createApiClient } from '../../shared/http/http-client';
import { createMemoryStore } from '../../shared/storage/key-value-store';
import { SecureTokenStore } from '../../shared/storage/token-store';
import { type RecordingPeer, startRecordingPeer } from '../../test/recording-peer';
import { HttpSupportTicketsRepository } from './api';
import { isAnswered } from './models';

/**
 * Replaces the device's file access, so no picture has to exist on disk: every path yields the
 * same three bytes under the name and type the repository asks for.
 */
const pictureFiles: TempFiles = {
  moveToTemp: async (uri) => uri,
  removeTemp: () => {},
  // Matches the three bytes of "jpg" that `formFile` returns.
  sizeOf: () => 3,
  formFile: async (_uri, name, type) => new File([Buffer.from('jpg')], name, { type }),
};

/** The multipart parts of a body: name, and the file name for a file part. */
function partsOf(body: string): [string, string | undefined, string][] {
  // The boundary is taken from the body's own first line, so the request's headers are not needed.
  // An empty body has none and ends up as an empty list.
  const boundary = /^--([^\r\n]+)/.exec(body)?.[1] ?? '';
  // The text before the first boundary and the closing "--" after the last one are not parts, and
  // the slice removes them. A body with two parts splits into four pieces, of which the middle two
  // stay.
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const head = /name="([^"]+)"(?:; filename="([^"]+)")?/.exec(part);
      // Headers end at the first blank line. Joining the rest again keeps blank lines inside a
      // value, and the final line break is cut because it belongs to the next boundary.
      const value = part.split('\r\n\r\n').slice(1).join('\r\n\r\n').replace(/\r\n$/, '');
      return [head?.[1] ?? '', head?.[2], value];
    });
}

describe('the forms sent', () => {
  let peer: RecordingPeer;
  let repository: HttpSupportTicketsRepository;
  beforeEach(async () => {
    peer = await startRecordingPeer();
    repository = new HttpSupportTicketsRepository(peer.http, () => pictureFiles);
  });
  afterEach(() => peer.close());

  it('sends a new ticket without category or picture as exactly subject and body', async () => {
    peer.plan({ body: { number: 7 } });
    const ticket = await repository.createSupportTicket({
      subject: 'عنوان',
      body: 'متن',
      categoryId: null,
      picturePath: null,
    });
    expect(ticket.number).toBe(7);
    expect(peer.seen[0]).toMatchObject({ method: 'POST', url: '/api/v1/user/support-ticket/' });
    // Compares the whole list, so a null category or picture sent as an empty part would fail
    // here.
    expect(partsOf(peer.seen[0].body)).toEqual([
      ['subject', undefined, 'عنوان'],
      ['body', undefined, 'متن'],
    ]);
  });

  it('adds the category, then the picture as the file part "attachment"', async () => {
    await repository.createSupportTicket({
      subject: 's',
      body: 'b',
      categoryId: '3',
      picturePath: 'file:///cache/pick-1.jpg',
    });
    await repository.addTicketMessage(12, 'ok', 'file:///cache/pick-2.jpg');
    await repository.addTicketMessage(12, 'only text', null);
    expect(partsOf(peer.seen[0].body).map(([name, file]) => [name, file])).toEqual([
      ['subject', undefined],
      ['body', undefined],
      ['category', undefined],
      ['attachment', 'pick-1.jpg'],
    ]);
    expect(peer.seen[1].url).toBe('/api/v1/user/support-ticket/12/messages/');
    expect(partsOf(peer.seen[1].body).map(([name, file]) => [name, file])).toEqual([
      ['body', undefined],
      ['attachment', 'pick-2.jpg'],
    ]);
    expect(partsOf(peer.seen[2].body)).toEqual([['body', undefined, 'only text']]);
  });

  it('closes without a body, and reads an empty answer as ticket 0', async () => {
    // An empty answer must still produce a ticket instead of throwing; number 0 marks that the
    // server named none.
    peer.plan({ raw: '' });
    const closed = await repository.closeSupportTicket(12);
    expect(peer.seen[0]).toMatchObject({
      method: 'POST',
      url: '/api/v1/user/support-ticket/12/close/',
      body: '',
    });
    expect(closed.number).toBe(0);
  });

  it('fails a writer with ApiError when refused, carrying the status', async () => {
    peer.plan({ status: 500, body: { detail: 'خطا' } });
    // Turns the rejection into a value to inspect. If the call succeeded, `error` would be a
    // ticket and the `ApiError` check would fail.
    const error = await repository.addTicketMessage(1, 'x', null).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(500);
  });
});

describe('against the fake API', () => {
  let api: FakeApi;

  // Builds the app's own HTTP client, signed in as the given phone through tokens issued by the
  // fake server and held in memory. The account behind the phone decides which tickets a test
  // sees.
  function clientOf(phone: string): AxiosInstance {
    const { access, refresh } = api.control.issueTokens(phone);
    return createApiClient({
      tokenStore: new SecureTokenStore(createMemoryStore({ access, refresh })),
      onUnauthorised: () => {},
      log: null,
      serverOrigin: api.url,
      releaseBuild: false,
    });
  }

  // Each test starts its own server, and `clientOf` reads `api` when called, so clients must be
  // created inside a test.
  beforeEach(async () => {
    api = await startFakeApi();
  });
  afterEach(() => api.close());

  it('creates, replies to and closes a ticket of each edition', async () => {
    // Runs the same life cycle for both accounts; the steps depend on each other, because the
    // reply and the close use the number of the ticket just created.
    for (const phone of [scenario.barber.mobile, scenario.customer.mobile]) {
      const repository = new HttpSupportTicketsRepository(clientOf(phone), () => pictureFiles);
      const config = await repository.fetchTicketFormConfig();
      expect(config.categoryRequired).toBe(true);
      expect(config.slaHours).toBe(24);
      const before = await repository.fetchSupportTickets();
      const created = await repository.createSupportTicket({
        subject: 'مشکل',
        body: 'توضیح',
        categoryId: config.categories[0].id,
        picturePath: 'file:///cache/pick.jpg',
      });
      expect(created.number).toBeGreaterThan(0);
      expect(created.category).toBe(config.categories[0].title);
      expect(created.messages[0]).toMatchObject({
        body: 'توضیح',
        attachmentName: 'pick.jpg',
        attachmentIsImage: true,
      });
      expect(created.messages[0].attachmentUrl.startsWith(`${api.url}/`)).toBe(true);
      // Measured against the earlier count because an account may already have tickets: the
      // barber's list starts with two and must reach three.
      expect((await repository.fetchSupportTickets()).length).toBe(before.length + 1);

      const replied = await repository.addTicketMessage(created.number, 'پاسخ من', null);
      expect(replied.messages.map((m) => m.body)).toEqual(['توضیح', 'پاسخ من']);
      const closed = await repository.closeSupportTicket(created.number);
      expect(closed.isClosed).toBe(true);
      // A closed ticket takes no more messages, and the refusal must arrive as `ApiError`.
      await expect(repository.addTicketMessage(created.number, 'دوباره', null)).rejects.toThrow(
        ApiError,
      );
    }
  });

  it('seeds an answered barber ticket with a picture and a closed one with a file', async () => {
    const repository = new HttpSupportTicketsRepository(clientOf(scenario.barber.mobile));
    const list = await repository.fetchSupportTickets();
    // The order matters below: the first ticket is opened for its picture and the second for its
    // closed state.
    expect(list.map(isAnswered)).toEqual([true, false]);
    const thread = await repository.fetchSupportTicket(list[0].number);
    const picture = thread.messages.find((m) => m.attachmentIsImage);
    // Attachment addresses must come out absolute, on the server's own origin. If no message had a
    // picture, the value would be undefined and the check would fail.
    expect(picture?.attachmentUrl.startsWith(`${api.url}/api/v1/support/files/`)).toBe(true);
    const closed = await repository.fetchSupportTicket(list[1].number);
    expect(closed.isClosed).toBe(true);
    expect(closed.messages[1]).toMatchObject({ attachmentIsImage: false });
  });

  it('refuses a ticket without the required category', async () => {
    const repository = new HttpSupportTicketsRepository(clientOf(scenario.customer.mobile));
    // The repository sends the request even without a category, so the refusal is the server's 400
    // and not a check made before sending.
    const error = await repository
      .createSupportTicket({ subject: 's', body: 'b', categoryId: null, picturePath: null })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(400);
  });
});
