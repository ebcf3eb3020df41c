/*
 * Pins down how loosely ticket answers are read: which odd shapes turn into defaults and which one
 * is refused. The inputs mix strings, numbers, nulls and stray values on purpose, since the
 * parsers are expected to absorb them.
 */
import { MalformedAnswerError } from '../../shared/json';
import { hasAttachment, isAnswered, parseTicketAnswer, parseTicketFormConfig } from './models';

describe('support ticket models', () => {
  it('reads messages from a bare list or "results", and attachments leniently', () => {
    const messages = [
      { body: 'سلام', attachment: null },
      { attachment: 'x', from_staff: true },
      { attachment: {} },
      { attachment: { name: 'a.jpg', url: 'https://x.test/a.jpg', is_image: true } },
    ];
    // The types are swapped here: the number '12' must read as 12 and the subject 7 as '7'. The
    // fields left out must come back as '', false or null.
    const bare = parseTicketAnswer({ number: '12', subject: 7, messages });
    expect(
      parseTicketAnswer({ number: '12', subject: 7, messages: { results: messages } }),
    ).toEqual(bare);
    expect(bare).toMatchObject({
      number: 12,
      subject: '7',
      status: '',
      isClosed: false,
      lastMessageAt: null,
    });
    // null, 'x' and {} all leave the attachment URL empty, so just the fourth message counts as
    // having one.
    expect(bare.messages.map(hasAttachment)).toEqual([false, false, false, true]);
    expect(bare.messages[1].fromStaff).toBe(true);
    expect(bare.messages[3].attachmentIsImage).toBe(true);
  });

  it('reads a null body as an empty ticket and refuses a body that is not an object', () => {
    expect(parseTicketAnswer(null)).toMatchObject({ number: 0, subject: '', messages: [] });
    expect(() => parseTicketAnswer([1])).toThrow(MalformedAnswerError);
  });

  it('is answered only for "answered" exactly', () => {
    expect(isAnswered(parseTicketAnswer({ status: 'answered' }))).toBe(true);
    expect(isAnswered(parseTicketAnswer({ status: 'Answered' }))).toBe(false);
  });

  it('reads the form configuration', () => {
    // The stray 'x' is dropped from the categories, and the null title becomes ''.
    expect(
      parseTicketFormConfig({
        categories: [{ id: 3, title: null }, 'x'],
        sla_hours: '24',
        category_required: true,
      }),
    ).toEqual({ categories: [{ id: '3', title: '' }], categoryRequired: true, slaHours: 24 });
    expect(parseTicketFormConfig({ sla_hours: null }).slaHours).toBe(0);
  });
});
