/*
 * Drives the list, form and thread pages through a rendered navigator, against a repository held
 * in memory. The fake records what the pages send and lets a test choose the answered number, hold
 * a creation open or make replies fail. Most checks therefore compare recorded calls with what the
 * screen shows afterwards. The attachment test brings its own scope instead, because it needs a
 * stored token and a base URL to compare picture addresses with.
 */
import { create as createAxios } from 'axios';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../shared/http/api-error';
import { overrideRepository } from '../../shared/scope/repository-provider';
import { lightPalette } from '../../shared/theme/palette';
import { createMemoryStore } from '../../shared/storage/key-value-store';
import { renderBarberPages } from '../../test/render-pages';
import { createTestScope } from '../../test/test-scope';
import type { NewSupportTicket, SupportTicketsRepository } from './api';
import { parseTicketAnswer, parseTicketFormConfig, type SupportTicket } from './models';
import { NewTicketPage } from './new-ticket-page';
import { supportRepositoryProvider } from './providers';
import { TicketListPage } from './ticket-list-page';
import { TicketThreadPage } from './ticket-thread-page';

const openTicket = parseTicketAnswer({
  number: 41,
  subject: 'کیف پول',
  status: 'open',
  status_label: 'در انتظار پاسخ',
  category: 'پرداخت',
  messages: [{ body: 'سلام', from_staff: false }],
});

/**
 * The configuration goes through the real parser, so tests can pass it in the raw form a server
 * would send, such as '24' for the hours.
 */
function fakeSupport(config: unknown = { categories: [{ id: 3, title: 'پرداخت' }] }) {
  const calls: string[] = [];
  const created: NewSupportTicket[] = [];
  let answerNumber = 55;
  let replyFailure: Error | null = null;
  // Already resolved, so creating doesn't wait unless a test calls holdCreate first.
  let gate: Promise<void> = Promise.resolve();
  const tickets = new Map<number, SupportTicket>([[41, openTicket]]);
  const repository: SupportTicketsRepository = {
    fetchSupportTickets: async () => [...tickets.values()],
    // An unknown number gives an empty ticket carrying that number instead of a failure, so a
    // thread can open for a ticket the map doesn't hold.
    fetchSupportTicket: async (n) => tickets.get(n) ?? parseTicketAnswer({ number: n }),
    fetchTicketFormConfig: async () => parseTicketFormConfig(config),
    // The request is recorded before the gate is awaited. A second send would thus show up in the
    // list even while the first is still held.
    createSupportTicket: async (ticket) => {
      created.push(ticket);
      await gate;
      const made = parseTicketAnswer({ number: answerNumber, subject: ticket.subject });
      tickets.set(made.number, made);
      return made;
    },
    // Recorded before the failure is thrown, so refused replies are listed too. JSON.stringify
    // puts the body in quotes, which makes stray blanks visible in a comparison.
    addTicketMessage: async (n, body, picture) => {
      calls.push(`reply ${n} ${JSON.stringify(body)} ${picture ?? '-'}`);
      if (replyFailure) throw replyFailure;
      return tickets.get(n)!;
    },
    // The closed copy replaces the stored one, so a later fetch agrees with the answer given here.
    closeSupportTicket: async (n) => {
      calls.push(`close ${n}`);
      const closed = { ...tickets.get(n)!, isClosed: true };
      tickets.set(n, closed);
      return closed;
    },
  };
  return {
    repository,
    calls,
    created,
    answerWith: (n: number) => (answerNumber = n),
    // The promise constructor runs its callback at once, so by the time this returns, open is
    // already the real resolve. The returned function lets the held creation finish.
    holdCreate: () => {
      let open = () => {};
      gate = new Promise((resolve) => (open = resolve));
      return () => open();
    },
    failReplies: (e: Error | null) => (replyFailure = e),
  };
}

/**
 * Starts on the given page with the fake repository in the scope. The picker and the cropper
 * return different paths, so a test can tell that the cropped picture is the one sent.
 */
async function show(
  support: ReturnType<typeof fakeSupport>,
  initial: 'supportTickets' | 'newTicket' | 'ticketThread',
  params?: { number: number },
) {
  const scope = createTestScope({
    repositoryOverrides: [overrideRepository(supportRepositoryProvider, support.repository)],
    pickPictureProvider: async () => 'file:///picked.jpg',
    cropPictureProvider: async () => 'file:///cache/pick-1.jpg',
  });
  const view = await renderBarberPages(
    { supportTickets: TicketListPage, newTicket: NewTicketPage, ticketThread: TicketThreadPage },
    initial,
    params as never,
    { scope },
  );
  // Reads the store at each call, so waitFor sees a notice that appears later.
  return { ...view, notice: () => scope.notices.getState().current?.text ?? null };
}

describe('the new-ticket form', () => {
  it('shows one category and the reply-time hint, and sends nothing without a category', async () => {
    // The null title must still give a category that can be offered, and the string '24' must come
    // out as ۲۴ in the hint.
    const support = fakeSupport({
      categories: [{ id: 3, title: null }],
      category_required: true,
      sla_hours: '24',
    });
    await show(support, 'newTicket');
    expect(await screen.findByTestId('ticketHint')).toHaveTextContent(/تا ۲۴ ساعت پاسخ/);
    await fireEvent.press(screen.getByTestId('ticketCategory'));
    // The pattern needs a dash and digits, so it matches the options but not the field that opens
    // them.
    expect(await screen.findAllByTestId(/^ticketCategory-\d+$/)).toHaveLength(1);
    await fireEvent.changeText(screen.getByTestId('ticketSubject'), 'عنوان');
    await fireEvent.changeText(screen.getByTestId('ticketBody'), 'متن');
    await fireEvent.press(screen.getByTestId('ticketSend'));
    expect(screen.getByTestId('ticketError')).toHaveTextContent('همه‌ی خانه‌ها را پر کنید.');
    expect(support.created).toEqual([]);
  });

  it('can never be sent when a category is required and none is offered', async () => {
    // No reply time is given, so it reads as 0 and the general hint is expected in place of the
    // one with hours.
    const support = fakeSupport({ categories: [], category_required: true });
    await show(support, 'newTicket');
    expect(await screen.findByTestId('ticketHint')).toHaveTextContent(
      /^مشکل یا سؤالتان را بنویسید؛ پاسخ/,
    );
    expect(screen.queryByTestId('ticketCategory')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('ticketSubject'), 'عنوان');
    await fireEvent.changeText(screen.getByTestId('ticketBody'), 'متن');
    await fireEvent.press(screen.getByTestId('ticketSend'));
    expect(screen.getByTestId('ticketError')).toHaveTextContent('همه‌ی خانه‌ها را پر کنید.');
    expect(support.created).toEqual([]);
  });

  it('sends trimmed texts with the category and picture once, then opens the new thread', async () => {
    const support = fakeSupport({
      categories: [{ id: 3, title: 'پرداخت' }],
      category_required: true,
    });
    await show(support, 'newTicket');
    await fireEvent.press(await screen.findByTestId('ticketCategory'));
    await fireEvent.press(await screen.findByTestId('ticketCategory-3'));
    await fireEvent.changeText(screen.getByTestId('ticketSubject'), '  عنوان  ');
    await fireEvent.changeText(screen.getByTestId('ticketBody'), '\n متن \n');
    await fireEvent.press(screen.getByTestId('ticketPicture'));
    expect(await screen.findByText('عکس پیوست شد')).toBeTruthy();
    // A second tap while the first is on its way sends nothing more.
    const release = support.holdCreate();
    await fireEvent.press(screen.getByTestId('ticketSend'));
    await fireEvent.press(screen.getByTestId('ticketSend'));
    // Released inside act so that the state changes and the navigation that follow are applied
    // before the next check.
    await act(async () => release());
    expect(await screen.findByTestId('ticketThreadPage')).toBeTruthy();
    // Exactly one entry is expected after two taps. It also shows the outer blanks and line breaks
    // removed, the numeric id 3 turned into '3', and the cropped path in use.
    expect(support.created).toEqual([
      { subject: 'عنوان', body: 'متن', categoryId: '3', picturePath: 'file:///cache/pick-1.jpg' },
    ]);
    // The form was replaced: back leads to what was under it.
    await fireEvent.press(screen.getAllByTestId('back').at(-1)!);
    // The last back button belongs to the topmost page. Had the thread been pushed on top of the
    // form instead of replacing it, this press would lead to the form.
    expect(await screen.findByTestId('homePage')).toBeTruthy();
  });

  it('returns to the list when the answer names no ticket', async () => {
    const support = fakeSupport({ categories: [] });
    // Number 0 is below the smallest number the form accepts for opening a thread, so it must go
    // back instead.
    support.answerWith(0);
    await show(support, 'newTicket');
    await fireEvent.changeText(await screen.findByTestId('ticketSubject'), 'عنوان');
    await fireEvent.changeText(screen.getByTestId('ticketBody'), 'متن');
    await fireEvent.press(screen.getByTestId('ticketSend'));
    // The form was opened straight over the home page here, so that is where going back ends.
    expect(await screen.findByTestId('homePage')).toBeTruthy();
    expect(screen.queryByTestId('ticketThreadPage')).toBeNull();
  });
});

describe('the thread', () => {
  it('titles with the number, sends a trimmed reply and clears the composer', async () => {
    const support = fakeSupport();
    const view = await show(support, 'ticketThread', { number: 41 });
    expect(await screen.findByText('#۴۱')).toBeTruthy();
    expect(screen.getByText('در انتظار پاسخ · پرداخت')).toBeTruthy();
    // A picture alone sends nothing.
    await fireEvent.press(screen.getByTestId('ticketAttach'));
    // The reply field is still blank at this point. The picture has to survive the refused press,
    // because the reply sent further down is expected to carry it.
    await fireEvent.press(screen.getByTestId('ticketReplySend'));
    expect(support.calls).toEqual([]);
    await fireEvent.changeText(screen.getByTestId('ticketReply'), '  ok ');
    await fireEvent.press(screen.getByTestId('ticketReplySend'));
    // Waiting for the notice first makes sure the reply has finished before the calls and the
    // emptied composer are checked.
    await waitFor(() => expect(view.notice()).toBe('پیام فرستاده شد'));
    expect(support.calls).toEqual(['reply 41 "ok" file:///cache/pick-1.jpg']);
    expect(screen.getByTestId('ticketReply').props.value).toBe('');
  });

  it('keeps the text after a refused reply and shows the refusal with its status', async () => {
    const support = fakeSupport();
    // The status must reach the user: 500 is expected at the end of the notice as (۵۰۰).
    support.failReplies(new ApiError('Server Error', null, 500));
    const view = await show(support, 'ticketThread', { number: 41 });
    await fireEvent.changeText(await screen.findByTestId('ticketReply'), 'سلام دوباره');
    await fireEvent.press(screen.getByTestId('ticketReplySend'));
    await waitFor(() => expect(view.notice()).toMatch(/\(۵۰۰\)$/));
    expect(screen.getByTestId('ticketReply').props.value).toBe('سلام دوباره');
  });

  it('closes after asking, then shows no composer and the closed note', async () => {
    const support = fakeSupport();
    const view = await show(support, 'ticketThread', { number: 41 });
    await fireEvent.press(await screen.findByTestId('ticketCloseButton'));
    // Closing goes through a confirmation, and the repository is called after this press.
    await fireEvent.press(await screen.findByTestId('confirm'));
    await waitFor(() => expect(view.notice()).toBe('تیکت بسته شد'));
    expect(support.calls).toEqual(['close 41']);
    // The composer and the close button must both be gone once the ticket is closed, leaving the
    // note in their place.
    expect(await screen.findByTestId('ticketIsClosed')).toHaveTextContent('این تیکت بسته شده است.');
    expect(screen.queryByTestId('ticketReply')).toBeNull();
    expect(screen.queryByTestId('ticketCloseButton')).toBeNull();
  });
});

describe('attachments', () => {
  it('load with the token only from the API origin over https', async () => {
    const support = fakeSupport();
    const picture = (url: string) => ({
      body: 'عکس',
      attachment: { name: 'a.jpg', url, is_image: true },
    });
    // Four attachments, one for each case: the API's own origin over https, another host, the
    // API's host over plain http, and a file that isn't marked as an image.
    support.repository.fetchSupportTicket = async () =>
      parseTicketAnswer({
        number: 9,
        messages: [
          picture('https://api.test/api/v1/support/files/a.jpg'),
          picture('https://pics.test/a.jpg'),
          picture('http://api.test/a.jpg'),
          { body: 'فایل', attachment: { name: 'factor.pdf', url: 'https://api.test/f.pdf' } },
        ],
      });
    // The token comes from the secure store and the origin from the client's base URL. Both must
    // be set, or the first picture could not be told apart from the others.
    const scope = createTestScope({
      secureStore: createMemoryStore({ access: 'T' }),
      apiClientProvider: createAxios({ baseURL: 'https://api.test/api/v1/' }),
      repositoryOverrides: [overrideRepository(supportRepositoryProvider, support.repository)],
    });
    await renderBarberPages(
      { ticketThread: TicketThreadPage },
      'ticketThread',
      { number: 9 },
      { scope },
    );
    const pictures = await screen.findAllByTestId('ticketPicture');
    // The header is expected on the first picture alone. A matching host isn't enough, since the
    // http address differs in scheme and so has another origin. The PDF is missing from this list
    // because it appears by name.
    expect(pictures.map((p) => p.props.source)).toEqual([
      {
        uri: 'https://api.test/api/v1/support/files/a.jpg',
        headers: { Authorization: 'Bearer T' },
      },
      { uri: 'https://pics.test/a.jpg' },
      { uri: 'http://api.test/a.jpg' },
    ]);
    expect(screen.getByText('factor.pdf')).toBeTruthy();
  });
});

describe('the list', () => {
  it('borders answered tickets in the accent colour and opens a thread or the form', async () => {
    const support = fakeSupport();
    // The time is given with its own offset, and 24 December 2026 is ۳ دی ۱۴۰۵ in the Jalali
    // calendar, which the subtitle below must show.
    const answered = parseTicketAnswer({
      number: 42,
      subject: 'پاسخ آمد',
      status: 'answered',
      status_label: 'پاسخ داده شد',
      last_message_at: '2026-12-24T10:00:00+03:30',
    });
    support.repository.fetchSupportTickets = async () => [answered, openTicket];
    await show(support, 'supportTickets');
    expect(await screen.findByText('پاسخ داده شد · ۳ دی ۱۴۰۵ · \u2066#۴۲\u2069')).toBeTruthy();
    // The card's style is an array, so it is flattened to read the border colour that finally
    // applies.
    const border = (n: number) =>
      StyleSheet.flatten(screen.getByTestId(`ticketCard-${n}`).props.style).borderColor;
    expect(border(42)).toBe(lightPalette.accent);
    expect(border(41)).toBe(lightPalette.line);
    await fireEvent.press(screen.getByTestId('ticket-42'));
    // The fake's map has no ticket 42, so its thread is an empty one with that number, which is
    // enough for the title.
    expect(await screen.findByText('#۴۲')).toBeTruthy();
  });

  it('shows the empty note, and the button opens the form', async () => {
    const support = fakeSupport();
    // Just the list fetch is replaced. The form opened below still loads its configuration from
    // the fake.
    support.repository.fetchSupportTickets = async () => [];
    await show(support, 'supportTickets');
    expect(await screen.findByText(/^هنوز تیکتی ثبت نکرده‌اید/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('ticketNew'));
    expect(await screen.findByTestId('newTicketPage')).toBeTruthy();
  });
});
