/*
 * Answers the app's version check, dashboard and banner requests straight from the database, and
 * lets a command add a notice that the next dashboard answer will carry. One banner list feeds
 * both the seeded rows and the picture files written to the upload folder, so the two agree on
 * file names. The dashboard answer is put together from the account, doctor and ticket features
 * for one desk's id.
 */
import fs from 'node:fs';
import path from 'node:path';
import { asObject, commandText, readId, readText } from '../base/body';
import type { Db } from '../data/db';
import type { Context, Feature } from '../base/feature';
import { uploadDir } from '../files/uploadFolder';
import { gradientPng, type Rgb } from '../files/pictures';
import { findUser, profileLicense } from './accounts';
import { doctorsOfDesk } from './doctors';
import { ticketCount } from './tickets';

/** The version check, the dashboard answer "main", the banners and the service's notices. */
export const app: Feature = {
  name: 'app',
  migrations: [
    `CREATE TABLE banners (id INTEGER PRIMARY KEY, img TEXT NOT NULL, position INTEGER NOT NULL);
     CREATE TABLE notices (id INTEGER PRIMARY KEY, content TEXT NOT NULL, created_at TEXT NOT NULL DEFAULT (datetime('now')));`,
  ],
  seed(db) {
    const add = db.prepare('INSERT INTO banners (img, position) VALUES (?, ?)');
    // The array index becomes the position, so the three banners get 0, 1 and 2 and are listed in
    // that order.
    BANNERS.forEach((b, i) => add.run(b.img, i));
    db.prepare('INSERT INTO notices (content) VALUES (?)').run(
      'منشی گرامی، از این پس می توانید نوبت های هر روز را برای هفته های آینده با یک دکمه تکرار کنید.',
    );
  },
  reads: {
    version(body, ctx) {
      const ver = readText(asObject(body), 'ver', '');
      // The match is on the whole string: with "1.2" accepted, "1.2.0" is turned down.
      return { result: ctx.config.acceptedVersions.includes(ver) };
    },
  },
  endpoints: {
    main(body, ctx) {
      const id = readId(asObject(body), 'id');
      const user = findUser(ctx.db, id);
      // The id of a doctor or patient gets the same answer as an id that does not exist.
      if (!user || user.role !== 'monshi') return { result: false, message: 'کاربر یافت نشد' };
      return {
        result: true,
        data: { name: user.name, lastname: user.lastname },
        moarefcode: user.moarefcode ?? '',
        doc: doctorsOfDesk(ctx.db, id),
        ticket: ticketCount(ctx.db, id),
        license: profileLicense(ctx.db, id),
        alert: notices(ctx.db),
      };
    },
    imageapp(_body, ctx) {
      return ctx.db.prepare('SELECT id, img FROM banners ORDER BY position, id').all();
    },
  },
  commands: {
    notice: {
      usage: 'notice <text>: publishes a new notice to every desk',
      run(args, ctx) {
        const text = args.join(' ').trim();
        if (text === '') throw new Error('the notice text is missing');
        // Called before the insert and only for its check: what is stored is the trimmed text, not
        // its return value.
        commandText('content', text);
        const id = ctx.db
          .prepare('INSERT INTO notices (content) VALUES (?)')
          .run(text).lastInsertRowid;
        ctx.log(`notice ${id}`);
      },
    },
  },
};

/**
 * The seed runs once per database, so a name changed here reaches new databases only, while the
 * picture files follow the change at once.
 */
const BANNERS: Array<{ img: string; from: Rgb; to: Rgb }> = [
  { img: 'banner-1.png', from: [233, 30, 99], to: [255, 138, 101] },
  { img: 'banner-2.png', from: [63, 81, 181], to: [0, 188, 212] },
  { img: 'banner-3.png', from: [0, 150, 136], to: [205, 220, 57] },
];

/** The newest notice first: the app shows only the first one. */
function notices(db: Db): Array<{ id: number; content: string }> {
  // Sorted by id because created_at has whole seconds, and two notices added within one second
  // would tie.
  return db.prepare('SELECT id, content FROM notices ORDER BY id DESC').all() as Array<{
    id: number;
    content: string;
  }>;
}

/** Writes the demo pictures into the upload folder when they are missing. */
export function writeDemoPictures(ctx: Context): void {
  const dir = uploadDir(ctx.config);
  for (const b of BANNERS) {
    const file = path.join(dir, b.img);
    // A file already there is left as it is, so new colours show only after the old picture is
    // removed.
    if (!fs.existsSync(file)) fs.writeFileSync(file, gradientPng(720, 220, b.from, b.to));
  }
}
