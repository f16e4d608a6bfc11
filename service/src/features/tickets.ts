/*
 * Keeps the message threads between a desk and the staff in one table, one level deep: a first
 * message, and replies that carry its id. Desk requests arrive through the endpoints and staff
 * answers through the staff-reply command, and insertMessage writes both. conversationOf turns a
 * message id into its thread's first row, and the desk's endpoints compare that row's id_monshi
 * with the desk before they read, answer or delete. The status column carries the unread state:
 * staff-reply writes 0, detailticket sets it to 1, and ticketCount counts what is still 0.
 */
import fs from 'node:fs';
import path from 'node:path';
import { asObject, readId, readText, refuse, type Body } from '../base/body';
import type { Db } from '../data/db';
import type { Command, Context, Feature } from '../base/feature';
import { isPlainFileName, uploadDir } from '../files/uploadFolder';
import { solarDateTime } from '../base/solarDates';
import { DEMO_SECRETARY, secretaryOf } from './accounts';

/**
 * Support conversations between a desk and the service's staff. A conversation
 * is its first message (`parent_id` 0); replies point at it. The app addresses
 * every message to receiver 1, which means "the staff"; the staff's own messages
 * carry sender 0, which no account can have, so they never pass for the desk's.
 * A staff message stays unread (`status` 0) until the desk opens the conversation.
 */
export const tickets: Feature = {
  name: 'tickets',
  migrations: [
    `CREATE TABLE tickets (
       id INTEGER PRIMARY KEY,
       id_monshi INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
       parent_id INTEGER NOT NULL DEFAULT 0,
       sender_id INTEGER NOT NULL,
       receiver_id INTEGER NOT NULL,
       status INTEGER NOT NULL DEFAULT 1,
       title TEXT NOT NULL DEFAULT '',
       content TEXT NOT NULL,
       file TEXT,
       from_app INTEGER NOT NULL DEFAULT 0,
       datetime TEXT NOT NULL
     );
     CREATE INDEX tickets_by_desk ON tickets(id_monshi, parent_id);
     CREATE INDEX tickets_by_parent ON tickets(parent_id);`,
  ],
  seed: seedTickets,
  endpoints: {
    ticket(body, ctx) {
      const desk = secretaryOf(ctx.db, body, 'id_user');
      return ctx.db
        .prepare(
          `SELECT ${FIELDS} FROM tickets WHERE id_monshi = ? AND parent_id = 0 ORDER BY id DESC`,
        )
        .all(desk.id);
    },
    detailticket(body, ctx) {
      const b = asObject(body);
      const desk = secretaryOf(ctx.db, b, 'id_user');
      // The id may also be a reply's: conversationOf leads back to the first message, and from
      // here on only first.id is used.
      const first = conversationOf(ctx.db, readId(b, 'id'));
      if (!first || first.id_monshi !== desk.id) refuse('گفتگو یافت نشد');
      // Opening the conversation reads the staff's messages.
      ctx.db
        .prepare(
          'UPDATE tickets SET status = 1 WHERE (id = ? OR parent_id = ?) AND sender_id = ? AND status = 0',
        )
        .run(first.id, first.id, STAFF_SENDER);
      // Read after the update, so the answer already shows the staff's messages with status 1.
      const messages = ctx.db
        .prepare(`SELECT ${FIELDS} FROM tickets WHERE id = ? OR parent_id = ? ORDER BY id`)
        .all(first.id, first.id);
      return { result: true, tickets: messages };
    },
    sendticket(body, ctx) {
      return storeDeskMessage(ctx, asObject(body));
    },
    delticket(body, ctx) {
      // Only a truth value comes back: the app removes the card on anything true.
      const ticketId = idOrNothing(body, 'id');
      const userId = idOrNothing(body, 'id_user');
      if (ticketId === undefined || userId === undefined) return false;
      const first = conversationOf(ctx.db, ticketId);
      // A reply's id resolves to its first message, so the two ids are compared; without that, a
      // delete aimed at one reply would take the whole conversation.
      if (!first || first.id !== ticketId || first.id_monshi !== userId) return false;
      // parent_id has no foreign key, so deleting the first row alone would leave its replies
      // behind; one statement takes both.
      ctx.db.prepare('DELETE FROM tickets WHERE id = ? OR parent_id = ?').run(first.id, first.id);
      return true;
    },
  },
  commands: {
    'staff-reply': {
      usage:
        'staff-reply <ticketId> <text> [file path]: the staff answer a conversation, with or without a file',
      run(args, ctx) {
        const [idText = '', text = '', filePath] = args;
        const first = conversationOf(ctx.db, Number(idText));
        // Number reads "1e2" as 100, so the raw text must be plain digits as well as lead to a
        // conversation.
        if (!/^[0-9]+$/.test(idText) || !first) throw new Error(`no conversation ${idText}`);
        if (text.trim() === '') throw new Error('the reply text is missing');
        // Copied after the checks, so a refused reply leaves no file behind, and before the
        // insert, so the row names a file that already exists.
        const file = filePath ? copyIntoUploads(ctx, filePath) : null;
        // The reply hangs on first.id even when the command was given a reply's id, which keeps
        // threads one level deep.
        const id = insertMessage(ctx.db, {
          id_monshi: first.id_monshi,
          parent_id: first.id,
          sender_id: STAFF_SENDER,
          receiver_id: first.id_monshi,
          status: 0,
          title: '',
          content: text,
          file,
          from_app: 0,
          datetime: solarDateTime(ctx.now()),
        });
        ctx.log(file ? `reply ${id} with ${file}` : `reply ${id}`);
      },
    } satisfies Command,
  },
};

/** The sender id of every staff message. */
export const STAFF_SENDER = 0;

/**
 * "from" is an SQL keyword and has to stay quoted as an alias. Both the lists and the answer of
 * sendticket use these columns, so a message has one shape everywhere.
 */
const FIELDS = `id, parent_id, sender_id, receiver_id, status, title, content, file, from_app AS "from", datetime`;

interface TicketRow {
  id_monshi: number;
  parent_id: number;
  sender_id: number;
  receiver_id: number;
  status: number;
  title: string;
  content: string;
  file: string | null;
  from_app: number;
  datetime: string;
}

/** An id field of the body, or undefined for anything that is not one. */
function idOrNothing(body: unknown, key: string): number | undefined {
  try {
    return readId(asObject(body), key);
  } catch {
    return undefined;
  }
}

/** The first message of the conversation that holds message `id`. */
function conversationOf(db: Db, id: number): { id: number; id_monshi: number } | undefined {
  // Stops NaN, fractions, zero and negatives before the query; 0 in particular is the parent_id
  // mark of a first message, not an id.
  if (!Number.isSafeInteger(id) || id <= 0) return undefined;
  const row = db.prepare('SELECT id, id_monshi, parent_id FROM tickets WHERE id = ?').get(id) as
    { id: number; id_monshi: number; parent_id: number } | undefined;
  if (!row) return undefined;
  if (row.parent_id === 0) return { id: row.id, id_monshi: row.id_monshi };
  // One step up is enough, because replies are stored with the id of a first message. If that row
  // is gone, the result is undefined.
  return db
    .prepare('SELECT id, id_monshi FROM tickets WHERE id = ? AND parent_id = 0')
    .get(row.parent_id) as { id: number; id_monshi: number } | undefined;
}

function insertMessage(db: Db, row: TicketRow): number {
  return Number(
    db
      .prepare(
        `INSERT INTO tickets (id_monshi, parent_id, sender_id, receiver_id, status, title, content, file, from_app, datetime)
         VALUES (@id_monshi, @parent_id, @sender_id, @receiver_id, @status, @title, @content, @file, @from_app, @datetime)`,
      )
      .run(row).lastInsertRowid,
  );
}

/** A first message (`parent_id` 0) or a reply from the desk; answers the stored record. */
function storeDeskMessage(ctx: Context, b: Body): unknown {
  const desk = secretaryOf(ctx.db, b, 'sender_id');
  // The desk is taken from sender_id; id_user may be left out, but when sent it must name the same
  // account.
  if (b.id_user !== undefined && readId(b, 'id_user') !== desk.id) refuse('فرستنده نامعتبر است');
  const parentId = readId(b, 'parent_id');
  const content = readText(b, 'content');
  if (content === '') refuse('متن پیام خالی است');
  let title = '';
  // Only a first message needs a title; a reply is stored with an empty one, whatever the body
  // carries.
  if (parentId === 0) {
    title = readText(b, 'title');
    if (title === '') refuse('موضوع پیام خالی است');
  } else {
    // parent_id must be the first message itself. Accepting a reply's id would store a second
    // level, which detailticket does not select.
    const first = conversationOf(ctx.db, parentId);
    if (!first || first.id !== parentId || first.id_monshi !== desk.id) refuse('گفتگو یافت نشد');
  }
  const fileText = readText(b, 'file', '');
  let file: string | null = null;
  if (fileText !== '') {
    // The name test runs first, so only a name that passed it is joined to the folder and looked
    // up on disk.
    if (!isPlainFileName(fileText) || !fs.existsSync(path.join(uploadDir(ctx.config), fileText))) {
      refuse('فایل پیوست یافت نشد');
    }
    file = fileText;
  }
  // The desk's own messages start as read (status 1), so they add nothing to the badge.
  const record: TicketRow = {
    id_monshi: desk.id,
    parent_id: parentId,
    sender_id: desk.id,
    receiver_id: readId(b, 'receiver_id'),
    status: 1,
    title,
    content,
    file,
    from_app: parentId === 0 ? 0 : 1,
    datetime: solarDateTime(ctx.now()),
  };
  const id = insertMessage(ctx.db, record);
  // Read back through FIELDS, so the answer has the id and the renamed "from" column, which the
  // record lacks.
  return ctx.db.prepare(`SELECT ${FIELDS} FROM tickets WHERE id = ?`).get(id);
}

/** Copies a file into the upload folder under a new name: milliseconds, then its extension if plain. */
function copyIntoUploads(ctx: Context, source: string): string {
  if (!fs.statSync(source).isFile()) throw new Error(`not a file: ${source}`);
  const ext = path.extname(source).slice(1);
  // "scan.pdf" gives ".pdf"; a file with no extension, or one with other characters or over ten of
  // them, is stored with no suffix.
  const suffix = /^[A-Za-z0-9]{1,10}$/.test(ext) ? `.${ext}` : '';
  const dir = uploadDir(ctx.config);
  // COPYFILE_EXCL makes the copy fail when the name is taken, so an existing upload is not
  // overwritten; the loop then tries the next millisecond, 1000.pdf and then 1001.pdf. Any other
  // error ends it.
  for (let ms = ctx.now().getTime(); ; ms += 1) {
    const name = `${ms}${suffix}`;
    try {
      fs.copyFileSync(source, path.join(dir, name), fs.constants.COPYFILE_EXCL);
      return name;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    }
  }
}

/** The message count that "main" shows on the messages badge: staff messages the desk has not opened. */
export function ticketCount(db: Db, monshiId: number): number {
  // The sender and status tests match the update in detailticket; if one changes, the other must
  // follow, or opening a conversation would not clear the badge.
  const row = db
    .prepare(
      'SELECT COUNT(*) AS n FROM tickets WHERE id_monshi = ? AND sender_id = ? AND status = 0',
    )
    .get(monshiId, STAFF_SENDER) as { n: number };
  return row.n;
}

function seedTickets(db: Db): void {
  const desk = db.prepare('SELECT id FROM users WHERE username = ?').get(DEMO_SECRETARY) as
    { id: number } | undefined;
  if (!desk) return;
  // Spread first in each message below, so a title or status given there replaces the default.
  const base = { id_monshi: desk.id, status: 1, file: null, title: '' };
  const first = insertMessage(db, {
    ...base,
    parent_id: 0,
    sender_id: desk.id,
    receiver_id: 1,
    title: 'تایید مدارک پزشک',
    content: 'سلام، مدارک دکتر رضایی هفته پیش فرستاده شد. لطفا بررسی کنید.',
    from_app: 0,
    datetime: '1403/02/10 09:15',
  });
  // Left unread on purpose of the count: with this data the demo desk's badge starts at 1.
  insertMessage(db, {
    ...base,
    parent_id: first,
    sender_id: STAFF_SENDER,
    receiver_id: desk.id,
    status: 0,
    content: 'سلام، مدارک دریافت شد و تا پایان هفته بررسی می شود.',
    from_app: 0,
    datetime: '1403/02/10 11:40',
  });
  insertMessage(db, {
    ...base,
    parent_id: 0,
    sender_id: desk.id,
    receiver_id: 1,
    title: 'تسویه حساب ماهانه',
    content: 'تسویه حساب اردیبهشت ماه چه زمانی انجام می شود؟',
    from_app: 0,
    datetime: '1403/02/18 16:02',
  });
}
