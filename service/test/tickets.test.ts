/*
 * Drives the support conversations of a desk through the service's endpoints and its staff
 * command, each context on its own seeded database. Desk messages go in through `call`, staff
 * messages through `staffReply`, and both are read back by endpoint or by the unread count. Each
 * top-level `describe` shares one context with a fixed clock among its tests, so messages pile up
 * from test to test. Expectations therefore compare with a count taken beforehand or pick out one
 * conversation by id.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { FEATURES } from '../src/features';
import { ticketCount } from '../src/features/tickets';
import { uploadDir } from '../src/files/uploadFolder';
import { call, testContext } from './support';

type Rec = Record<string, unknown>;

/**
 * Searches the command tables of all features and runs the match with string arguments:
 * conversation id, text and, if wanted, a file path. Nothing here turns a refusal into an answer
 * as `call` does, so errors reach the test.
 */
function staffReply(ctx: ReturnType<typeof testContext>, args: string[]) {
  const command = FEATURES.flatMap((f) => Object.entries(f.commands ?? {})).find(
    ([n]) => n === 'staff-reply',
  );
  if (!command) throw new Error('no staff-reply command');
  return command[1].run(args, ctx);
}

/** A second desk to test that conversations stay apart. */
function otherDesk(ctx: ReturnType<typeof testContext>): number {
  // `lastInsertRowid` may be typed as a bigint too; the tests need a plain number that survives
  // the JSON round trip in `call`.
  return Number(
    ctx.db
      .prepare(`INSERT INTO users (username, role, name) VALUES ('other', 'monshi', 'دیگر')`)
      .run().lastInsertRowid,
  );
}

/**
 * A `parent_id` of 0 marks the first message of a conversation. `extra` is spread last and wins; a
 * field set to `undefined` there vanishes in the JSON round trip of `call`, which is how the
 * attachment cases send no `filename`.
 */
const newConversation = (extra: Rec = {}) => ({
  filename: '',
  sender_id: '1',
  receiver_id: 1,
  status: 1,
  parent_id: 0,
  title: 'موضوع',
  content: 'متن',
  from: 0,
  ...extra,
});

/**
 * A reply carries no title, and names its desk twice: `id_user` has to agree with `sender_id`.
 */
const reply = (parent: unknown, extra: Rec = {}) => ({
  filename: '',
  sender_id: '1',
  receiver_id: 1,
  status: 1,
  parent_id: parent,
  content: 'پاسخ',
  from: 1,
  id_user: '1',
  ...extra,
});

describe('conversations of a desk', () => {
  const ctx = testContext(new Date('2024-05-04T08:30:00Z'));
  afterAll(() => ctx.dispose());

  it('lists the first message of each conversation, newest first, with a Solar Hijri date', () => {
    // The seed may already hold conversations of desk 1, so the new one is checked against this
    // length.
    const before = call(ctx, 'ticket', { id_user: '1' }) as Rec[];
    const stored = call(ctx, 'sendticket', newConversation({ title: 'تازه' })) as Rec;
    expect(stored).toMatchObject({
      sender_id: 1,
      parent_id: 0,
      title: 'تازه',
      content: 'متن',
      file: null,
    });
    // 08:30 UTC is 12:00 in Tehran, on 15 Ordibehesht 1403.
    expect(stored.datetime).toBe('1403/02/15 12:00');
    const list = call(ctx, 'ticket', { id_user: '1' }) as Rec[];
    expect(list).toHaveLength(before.length + 1);
    expect(list[0]).toMatchObject({ id: stored.id, title: 'تازه' });
    expect(list.every((t) => t.parent_id === 0)).toBe(true);
    // Every message here bears the same fixed time, so the order is checked by id, highest first.
    const ids = list.map((t) => Number(t.id));
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
  });

  it('keeps a reply inside its conversation and shows both sides in order', () => {
    const first = call(ctx, 'sendticket', newConversation()) as Rec;
    // The parent id goes in as a string and must come back as the number the first message has.
    const answer = call(ctx, 'sendticket', reply(String(first.id))) as Rec;
    expect(answer).toMatchObject({ parent_id: first.id, sender_id: 1, from: 1 });
    staffReply(ctx, [String(first.id), 'پاسخ پشتیبانی']);
    const detail = call(ctx, 'detailticket', { id: first.id, id_user: '1' }) as { tickets: Rec[] };
    // Staff messages are told apart by sender 0; the desk's own two carry sender 1.
    expect(detail.tickets.map((t) => [t.content, t.sender_id])).toEqual([
      ['متن', 1],
      ['پاسخ', 1],
      ['پاسخ پشتیبانی', 0],
    ]);
    // the list still shows the conversation once
    expect(
      (call(ctx, 'ticket', { id_user: 1 }) as Rec[]).filter((t) => t.id === first.id),
    ).toHaveLength(1);
  });

  it.each([
    ['an empty subject', newConversation({ title: '' })],
    ['an empty text', newConversation({ content: '' })],
    ['a sender that is no desk', newConversation({ sender_id: '999' })],
    ['a malformed sender', newConversation({ sender_id: '1 OR 1=1' })],
    ['id_user other than the sender', reply(1, { id_user: '2' })],
    ['a reply to a conversation that does not exist', reply(99999)],
    [
      'a file that was never uploaded',
      newConversation({ file: '1714800000000.png', filename: undefined }),
    ],
    ['a file name that leaves the upload folder', newConversation({ file: '../service.sqlite' })],
  ])('refuses %s', (_what, body) => {
    // A refusal comes back from `call` as an ordinary answer, so it is matched here and not
    // caught.
    expect(call(ctx, 'sendticket', body)).toMatchObject({
      result: false,
      message: expect.any(String),
    });
  });

  it('stores the name of an uploaded attachment', () => {
    // The file is put straight into the upload folder, because `sendticket` refuses a name that is
    // not there. The capital extension has to survive unchanged.
    fs.writeFileSync(path.join(uploadDir(ctx.config), '1714800000000.JPG'), 'x');
    const stored = call(
      ctx,
      'sendticket',
      newConversation({ filename: undefined, file: '1714800000000.JPG' }),
    ) as Rec;
    expect(stored).toMatchObject({ file: '1714800000000.JPG', sender_id: 1 });
  });

  describe('between two desks', () => {
    let other = 0;
    let mine: Rec;
    // Runs only once the tests start, so `other` and `mine` may be read inside the tests but not
    // in the body of this `describe`.
    beforeAll(() => {
      other = otherDesk(ctx);
      mine = call(ctx, 'sendticket', newConversation({ title: 'خصوصی' })) as Rec;
    });

    it('shows a conversation only to its own desk', () => {
      expect((call(ctx, 'ticket', { id_user: other }) as Rec[]).map((t) => t.id)).not.toContain(
        mine.id,
      );
      expect(call(ctx, 'detailticket', { id: mine.id, id_user: other })).toMatchObject({
        result: false,
      });
    });

    it('refuses a reply from another desk', () => {
      // Sender and `id_user` agree here, so the refusal has to come from the conversation
      // belonging to desk 1.
      expect(
        call(ctx, 'sendticket', reply(mine.id, { sender_id: other, id_user: other })),
      ).toMatchObject({ result: false });
    });

    it('deletes only the own conversation, answering a truth value', () => {
      // The failing calls come first: the later `true` also proves that neither the foreign desk,
      // the missing `id_user` nor the malformed id removed anything.
      expect(call(ctx, 'delticket', { id: mine.id, id_user: other })).toBe(false);
      expect(call(ctx, 'delticket', { id: mine.id })).toBe(false);
      expect(call(ctx, 'delticket', { id: 'x', id_user: 1 })).toBe(false);
      expect(call(ctx, 'delticket', { id: mine.id, id_user: '1' })).toBe(true);
      expect((call(ctx, 'ticket', { id_user: 1 }) as Rec[]).map((t) => t.id)).not.toContain(
        mine.id,
      );
      expect(call(ctx, 'detailticket', { id: mine.id, id_user: 1 })).toMatchObject({
        result: false,
      });
    });
  });
});

describe('staff replies and the message count', () => {
  const ctx = testContext(new Date('2024-05-04T08:30:00Z'));
  afterAll(() => ctx.dispose());

  it('counts unread staff messages until the desk opens the conversation', () => {
    // Two staff replies lift the count to `seeded + 2`; opening this one conversation brings it
    // back to `seeded`, not to zero, as unread seeded messages elsewhere stay unread.
    const seeded = ticketCount(ctx.db, 1);
    const first = call(ctx, 'sendticket', newConversation()) as Rec;
    staffReply(ctx, [String(first.id), 'یک']);
    staffReply(ctx, [String(first.id), 'دو']);
    expect(ticketCount(ctx.db, 1)).toBe(seeded + 2);
    expect((call(ctx, 'main', { id: 1 }) as Rec).ticket).toBe(seeded + 2);
    // Called for its side effect: reading the conversation marks its staff messages as read.
    call(ctx, 'detailticket', { id: first.id, id_user: 1 });
    expect(ticketCount(ctx.db, 1)).toBe(seeded);
  });

  it('copies a reply file into the upload folder under a new plain name', () => {
    const first = call(ctx, 'sendticket', newConversation()) as Rec;
    const source = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'reply-')), 'نامه اداری.pdf');
    fs.writeFileSync(source, '%PDF-1.4');
    staffReply(ctx, [String(first.id), 'فایل پیوست', source]);
    // The same source is sent twice while the context's clock stands still, so a name made from
    // that time or from the source name alone would collide.
    staffReply(ctx, [String(first.id), 'دوباره', source]);
    // The desk's opening message has no file; the filter drops it and leaves the two staff
    // attachments.
    const files = (
      call(ctx, 'detailticket', { id: first.id, id_user: 1 }) as { tickets: Rec[] }
    ).tickets
      .map((t) => t.file)
      .filter((f): f is string => typeof f === 'string');
    expect(files).toHaveLength(2);
    expect(new Set(files).size).toBe(2);
    for (const f of files) {
      expect(f).toMatch(/^[0-9]+\.pdf$/);
      expect(fs.readFileSync(path.join(uploadDir(ctx.config), f), 'utf8')).toBe('%PDF-1.4');
    }
  });

  // Each row wraps its argument list in one more array, because `it.each` spreads a row into
  // parameters and `args` must arrive whole. The last row shows that a text of blanks counts as
  // empty.
  it.each([[['99999', 'متن']], [['abc', 'متن']], [['1', '  ']]])(
    'refuses staff-reply %j',
    (args) => {
      expect(() => staffReply(ctx, args)).toThrow();
    },
  );
});
