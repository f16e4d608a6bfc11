/*
 * Pins down the rules for sending a message: the body built for a new conversation, which answers
 * count as success, and when the form counts as complete. The functions are called directly with
 * plain values, so no screen or service takes part.
 */
import type { Json } from '../net/api';
import { isComplete, newConversationBody, sendAccepted } from './CreateMessage.logic';

describe('the two "sendticket" bodies', () => {
  // The key changes with the file: without one the body has an empty `filename` and no `file`,
  // with one it has `file` and no `filename`. The spaces around the first content show that the
  // text travels untrimmed.
  it.each([
    [
      'new, without a file',
      newConversationBody({ userId: '7', title: 'موضوع', content: ' متن ', fileName: null }),
      {
        filename: '',
        sender_id: '7',
        receiver_id: 1,
        status: 1,
        parent_id: 0,
        title: 'موضوع',
        content: ' متن ',
        from: 0,
      },
    ],
    [
      'new, with a file',
      newConversationBody({
        userId: '7',
        title: 'موضوع',
        content: 'متن',
        fileName: '1714800000000.JPG',
      }),
      {
        file: '1714800000000.JPG',
        sender_id: '7',
        receiver_id: 1,
        status: 1,
        parent_id: 0,
        title: 'موضوع',
        content: 'متن',
        from: 0,
      },
    ],
  ])('%s', (_case, body, expected) => {
    // toStrictEqual: a field that must not travel is absent, not undefined
    expect(body).toStrictEqual(expected);
  });
});

describe('answer tests', () => {
  // Success depends on the `sender_id` key being present on the answer itself, not on its value:
  // null passes, while a list holding such a record does not.
  it.each<[string, Json, boolean]>([
    ['a record with sender_id', { id: 3, sender_id: 7 }, true],
    ['sender_id null', { sender_id: null }, true],
    ['a refusal', { result: false, message: 'x' }, false],
    ['a bare true', true, false],
    ['a list', [{ sender_id: 7 }], false],
  ])('"sendticket" answered %s: success is %s', (_what, answer, ok) => {
    expect(sendAccepted(answer)).toBe(ok);
  });
});

it('only an empty subject or text is incomplete', () => {
  // A single space counts as filled in, as nothing is trimmed, so the last case is complete.
  expect([isComplete('', 'x'), isComplete('x', ''), isComplete(' ', ' ')]).toEqual([
    false,
    false,
    true,
  ]);
});
