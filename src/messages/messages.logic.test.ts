/*
 * Pins down the pure rules behind the message screens without rendering anything: what is sent for
 * a new conversation and for a reply, which answers count as success, how answers become records,
 * and how a bubble picks its side and its attachment. Most cases are tables of input and expected
 * result, so a new server answer can be covered by adding a row.
 */
import type { Json } from '../net/api';
import { isComplete, newConversationBody, sendAccepted } from './CreateMessage.logic';
import { attachmentOf, isOwnMessage } from './MessageBubble.logic';
import { conversationFromAnswer, replyBody } from './MessageDetail.logic';
import { deletionAccepted, listFromAnswer } from './Messages.logic';

// The file name decides which key travels: `file` when there is one, `filename` when there is
// none, never both. A reply has no `title` but adds `id_user`, and its `parent_id` keeps the type
// it came with, the string '15' or the number 15.
describe('the two "sendticket" bodies', () => {
  it.each([
    [
      'new, without a file',
      newConversationBody({ userId: '7', title: 'موضوع', content: ' متن ', fileName: null }),
      { filename: '', sender_id: '7', receiver_id: 1, status: 1, parent_id: 0, title: 'موضوع', content: ' متن ', from: 0 },
    ],
    [
      'new, with a file',
      newConversationBody({ userId: '7', title: 'موضوع', content: 'متن', fileName: '1714800000000.JPG' }),
      { file: '1714800000000.JPG', sender_id: '7', receiver_id: 1, status: 1, parent_id: 0, title: 'موضوع', content: 'متن', from: 0 },
    ],
    [
      'reply, without a file',
      replyBody({ userId: '7', conversationId: '15', content: 'پاسخ', fileName: null }),
      { filename: '', sender_id: '7', receiver_id: 1, status: 1, parent_id: '15', content: 'پاسخ', from: 1, id_user: '7' },
    ],
    [
      'reply, with a file',
      replyBody({ userId: '7', conversationId: 15, content: 'پاسخ', fileName: '1714800000000.pdf' }),
      { file: '1714800000000.pdf', sender_id: '7', receiver_id: 1, status: 1, parent_id: 15, content: 'پاسخ', from: 1, id_user: '7' },
    ],
  ])('%s', (_case, body, expected) => {
    // toStrictEqual: a field that must not travel is absent, not undefined
    expect(body).toStrictEqual(expected);
  });
});

// For "sendticket" the presence of `sender_id` is what counts, not its value: null still means
// stored. A bare true and a list holding such a record are both refused.
describe('answer tests', () => {
  it.each<[string, Json, boolean]>([
    ['a record with sender_id', { id: 3, sender_id: 7 }, true],
    ['sender_id null', { sender_id: null }, true],
    ['a refusal', { result: false, message: 'x' }, false],
    ['a bare true', true, false],
    ['a list', [{ sender_id: 7 }], false],
  ])('"sendticket" answered %s: success is %s', (_what, answer, ok) => {
    expect(sendAccepted(answer)).toBe(ok);
  });

  // Plain values follow JavaScript truthiness. The refusal object is the exception: as an object
  // it is truthy, yet it has to count as a failure.
  it.each<[Json, boolean]>([
    [true, true],
    [1, true],
    ['ok', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [{ result: false, message: 'x' }, false],
  ])('"delticket" answered %j: the card goes is %s', (answer, ok) => {
    expect(deletionAccepted(answer)).toBe(ok);
  });

  // Also covers an answer that is no list at all: `listFromAnswer` makes zero records of it, the
  // same as for an empty list.
  it('decides the empty text and the list anew with every answer', () => {
    expect(listFromAnswer([])).toEqual({ data: [], showErr: true, flat: false });
    const full = listFromAnswer([{ id: 4, title: 't', content: 'c', datetime: 'دیروز ۱۰:۰۰', extra: 1 }]);
    expect(full).toMatchObject({ showErr: false, flat: true });
    expect(full.data[0]).toMatchObject({ id: 4, datetime: 'دیروز ۱۰:۰۰' });
    expect(listFromAnswer({ result: false })).toMatchObject({ data: [], showErr: true });
  });

  it('takes the messages of a conversation only from `tickets`', () => {
    expect(conversationFromAnswer({ tickets: [{ id: 1, content: 'a', file: null, sender_id: '7' }] })).toEqual([
      { id: 1, title: '', content: 'a', datetime: '', file: null, sender_id: '7' },
    ]);
    // Undefined and not an empty array, so a refusal can be told apart from a conversation without
    // messages.
    expect(conversationFromAnswer({ result: false, message: 'x' })).toBeUndefined();
  });
});

describe('the message bubble', () => {
  // The kind of the sender matters. The number 7 matches the stored '07', so that comparison is
  // numeric, while the string '07' does not match '7', so that one is by text. A null on either
  // side matches nothing.
  it.each<[Json, string | null, boolean]>([
    ['7', '7', true],
    [7, '7', true],
    [7, '07', true],
    ['07', '7', false],
    [0, '7', false],
    [8, '7', false],
    [0, '', false],
    [7, null, false],
    [null, '7', false],
  ])('sender %j with stored id %j is the desk\'s own: %s', (sender, userId, own) => {
    expect(isOwnMessage(sender, userId)).toBe(own);
  });

  // The extension is case-sensitive: `.jpeg` becomes a picture, `.JPG` a file label. It is taken
  // after the last dot, so 'scan.final.docx' gives docx.
  it.each<[string | null, ReturnType<typeof attachmentOf>]>([
    [null, { kind: 'none' }],
    ['', { kind: 'none' }],
    ['1714800000000.png', { kind: 'picture', uri: 'https://site.test/upload/1714800000000.png' }],
    ['1714800000000.jpeg', { kind: 'picture', uri: 'https://site.test/upload/1714800000000.jpeg' }],
    ['1714800000000.JPG', { kind: 'file', label: 'حاوی فایل JPG' }],
    ['1714800000000.pdf', { kind: 'file', label: 'حاوی فایل pdf' }],
    ['scan.final.docx', { kind: 'file', label: 'حاوی فایل docx' }],
  ])('file %j', (file, expected) => {
    expect(attachmentOf(file, 'https://site.test/')).toEqual(expected);
  });
});

// The values are not trimmed: a single space in both fields already counts as complete.
it('only an empty subject or text is incomplete', () => {
  expect([isComplete('', 'x'), isComplete('x', ''), isComplete(' ', ' ')]).toEqual([false, false, true]);
});
