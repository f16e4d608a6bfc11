/*
 * Pins the exact fields of a reply body and the way messages are taken out of an answer, without
 * rendering a screen.
 */
import { conversationFromAnswer, replyBody } from './MessageDetail.logic';

describe('the two "sendticket" bodies', () => {
  // The conversation id goes in once as '15' and once as 15 and must come out with the same type.
  // `file` and `filename` exclude each other.
  it.each([
    [
      'reply, without a file',
      replyBody({ userId: '7', conversationId: '15', content: 'پاسخ', fileName: null }),
      {
        filename: '',
        sender_id: '7',
        receiver_id: 1,
        status: 1,
        parent_id: '15',
        content: 'پاسخ',
        from: 1,
        id_user: '7',
      },
    ],
    [
      'reply, with a file',
      replyBody({
        userId: '7',
        conversationId: 15,
        content: 'پاسخ',
        fileName: '1714800000000.pdf',
      }),
      {
        file: '1714800000000.pdf',
        sender_id: '7',
        receiver_id: 1,
        status: 1,
        parent_id: 15,
        content: 'پاسخ',
        from: 1,
        id_user: '7',
      },
    ],
  ])('%s', (_case, body, expected) => {
    // toStrictEqual: a field that must not travel is absent, not undefined
    expect(body).toStrictEqual(expected);
  });
});

describe('answer tests', () => {
  it('takes the messages of a conversation only from `tickets`', () => {
    // `title` and `datetime` are absent from the record and come out as empty texts.
    expect(
      conversationFromAnswer({ tickets: [{ id: 1, content: 'a', file: null, sender_id: '7' }] }),
    ).toEqual([{ id: 1, title: '', content: 'a', datetime: '', file: null, sender_id: '7' }]);
    // undefined, not an empty list: conversationOf passes it on instead of building a conversation
    // without messages.
    expect(conversationFromAnswer({ result: false, message: 'x' })).toBeUndefined();
  });
});
