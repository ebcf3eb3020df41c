/*
 * Serves support tickets and their attached files over HTTP, with the support store holding both.
 * Create and reply read the form through ticketForm, append the message with the store's say, and
 * answer with the whole thread as shaped by wire; the list uses the same shape without messages.
 * Tickets are looked up by number together with the signed-in user's id, so someone else's ticket
 * gets the same not-found answer as a number that does not exist.
 */
import type { FastifyRequest } from 'fastify';

import { fieldError, notFound, ok, paged, paramOf, readMultipart, refusal } from '../http';
import type { FeatureRoutes } from '../types';
import { type FakeTicket, type SupportStore, statusLabels, ticketCategories } from './store';

type FileAddress = (key: string) => string;

/** Ticket files are served from the API's own origin. */
function fileAddressOf(request: FastifyRequest): FileAddress {
  // The encoding keeps the key a single path segment, which the files route below reads back as
  // its key parameter.
  return (key) =>
    `${request.protocol}://${request.host}/api/v1/support/files/${encodeURIComponent(key)}`;
}

function wire(
  store: SupportStore,
  ticket: FakeTicket,
  address: FileAddress,
  withMessages: boolean,
) {
  // A ticket with a null categoryId matches nothing here, and its category is sent as null.
  const category = ticketCategories.find((c) => c.id === ticket.categoryId);
  return {
    number: ticket.number,
    subject: ticket.subject,
    category: category?.title ?? null,
    status: ticket.status,
    status_label: statusLabels[ticket.status],
    is_closed: ticket.status === 'closed',
    last_message_at: ticket.messages.at(-1)?.createdAt ?? null,
    ...(withMessages
      ? {
          messages: ticket.messages.map((m) => {
            // A key with no stored file ends as a null attachment, just like a message without a
            // file, so the rest of the thread is still sent.
            const file = m.file === null ? undefined : store.files.get(m.file);
            return {
              from_staff: m.fromStaff,
              body: m.body,
              created_at: m.createdAt,
              attachment:
                m.file === null || !file
                  ? null
                  : {
                      name: file.name,
                      url: address(m.file),
                      is_image: file.mimeType.startsWith('image/'),
                    },
            };
          }),
        }
      : {}),
  };
}

/** A ticket form: its fields and, when a non-empty "attachment" came, its stored key. */
async function ticketForm(
  request: FastifyRequest,
  store: SupportStore,
): Promise<{ fields: Record<string, string>; file: string | null }> {
  // With no fields, the callers answer with their own error for the first required field: subject
  // on create, body on reply.
  if (!request.isMultipart()) return { fields: {}, file: null };
  const { fields, files } = await readMultipart(request);
  // Browsers send an empty part for a file input left blank; the size test keeps that from being
  // stored as a file.
  const part = files.find((f) => f.field === 'attachment' && f.size > 0);
  const file = part
    ? store.storeFile({ name: part.fileName, mimeType: part.mimeType, data: part.data })
    : null;
  return { fields, file };
}

/** Support tickets: the form's categories, the list, one thread, create, reply and close. */
export const supportRoutes: FeatureRoutes = async (app, { stores, signedIn, open }) => {
  const store = stores.support;

  app.get(
    '/support/files/:key',
    open((request) => {
      const file = store.files.get(paramOf(request, 'key'));
      if (!file) return notFound();
      // The bytes go out unchanged as raw, with the MIME type that was stored at upload.
      return { status: 200, raw: file.data, headers: { 'Content-Type': file.mimeType } };
    }),
  );

  app.get(
    '/user/support-ticket/categories/',
    signedIn(() =>
      ok({
        categories: ticketCategories,
        category_required: store.config.categoryRequired,
        sla_hours: String(store.config.slaHours),
      }),
    ),
  );

  app.get(
    '/user/support-ticket/',
    signedIn((request, user) => {
      const address = fileAddressOf(request);
      // The store gives the list already sorted by latest activity; last_message_at is still
      // filled in although the messages are left out.
      return paged(request, store.of(user.id), (t) => wire(store, t, address, false));
    }),
  );

  app.post(
    '/user/support-ticket/',
    signedIn(async (request, user) => {
      const { fields, file } = await ticketForm(request, store);
      const subject = (fields.subject ?? '').trim();
      const body = (fields.body ?? '').trim();
      if (subject === '') return fieldError('subject', 'عنوان تیکت را بنویسید.');
      if (body === '') return fieldError('body', 'متن پیام را بنویسید.');
      let categoryId: number | null = null;
      if (fields.category !== undefined) {
        // Form values are text, so ids are compared as strings: "2" finds category 2, while "02"
        // or an empty value is refused, even when a category is not required.
        const category = ticketCategories.find((c) => String(c.id) === fields.category);
        if (!category) return fieldError('category', 'این موضوع پیدا نشد.');
        categoryId = category.id;
      } else if (store.config.categoryRequired) {
        return fieldError('category', 'موضوع تیکت را انتخاب کنید.');
      }
      // Done after every field check, so a refused form uses up no ticket number. The ticket is
      // created empty, and say then adds the first message.
      const ticket = store.add(user.id, { subject, categoryId });
      store.say(ticket, { fromStaff: false, body, file });
      return { status: 201, body: wire(store, ticket, fileAddressOf(request), true) };
    }),
  );

  app.get(
    '/user/support-ticket/:number/',
    signedIn((request, user) => {
      const ticket = store.find(user.id, paramOf(request, 'number'));
      if (!ticket) return notFound('این تیکت پیدا نشد.');
      return ok(wire(store, ticket, fileAddressOf(request), true));
    }),
  );

  app.post(
    '/user/support-ticket/:number/messages/',
    signedIn(async (request, user) => {
      const ticket = store.find(user.id, paramOf(request, 'number'));
      if (!ticket) return notFound('این تیکت پیدا نشد.');
      // Checked before the form is read, so an attachment sent to a closed ticket is not stored.
      if (ticket.status === 'closed') return refusal(400, 'این تیکت بسته شده است.', 'closed');
      const { fields, file } = await ticketForm(request, store);
      const body = (fields.body ?? '').trim();
      if (body === '') return fieldError('body', 'متن پیام را بنویسید.');
      store.say(ticket, { fromStaff: false, body, file });
      // Adding a message does not touch the status, so an answered ticket is put back to waiting
      // for a reply here.
      ticket.status = 'open';
      return ok(wire(store, ticket, fileAddressOf(request), true));
    }),
  );

  app.post(
    '/user/support-ticket/:number/close/',
    signedIn((request, user) => {
      const ticket = store.find(user.id, paramOf(request, 'number'));
      if (!ticket) return notFound('این تیکت پیدا نشد.');
      // Closing a ticket that is already closed changes nothing and gives the same kind of answer.
      ticket.status = 'closed';
      return ok(wire(store, ticket, fileAddressOf(request), true));
    }),
  );
};
