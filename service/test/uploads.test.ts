/*
 * Sends hand-built multipart bodies over real HTTP to the ticket image route, then checks the
 * answer, the upload folder and, for quotas, the database. Three of the describe blocks start
 * their own service through startOn, differing in the size cap, upload credential or quota; the
 * fourth calls uploadAllowed directly. A request goes from multipart through post, or through
 * postInHalves when uploads must overlap, and comes back as a Reply. Tests within a block share
 * one service and folder, so names and quota used by an earlier test still count in later ones.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { issueToken } from '../src/access/auth';
import { addUser } from '../src/features/accounts';
import { removePartFiles } from '../src/files/uploadFolder';
import { uploadAllowed } from '../src/features/uploads';
import { uploadDir } from '../src/files/uploadFolder';
import { serveDuringTests, testContext } from './support';

/**
 * The header carries this value as it stands; in the body each delimiter puts two more dashes in
 * front, and the closing one two more behind.
 */
const BOUNDARY = '----formboundary7MA4YWxkTrZu0gW';

/** A multipart body written by hand, so that names a browser would never send can be tried. */
function multipart(
  parts: Array<{ field: string; filename?: string; bytes: Buffer; type?: string }>,
): Buffer {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    // Only an undefined filename drops the parameter, which makes the part a plain field. An empty
    // name is still sent, so the two cases reach the service as different bodies.
    const disposition =
      p.filename === undefined
        ? `form-data; name="${p.field}"`
        : `form-data; name="${p.field}"; filename="${p.filename}"`;
    // The name goes in unescaped, and latin1 writes one byte per character, so the NUL in the test
    // table travels as a single zero byte. Encoding or quoting here would change what the refusal
    // tests send.
    chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n`, 'latin1'));
    // The doubled line break ends the part's headers; the bytes after it are content. The type
    // defaults to image/jpeg whatever the file name says.
    chunks.push(Buffer.from(`Content-Type: ${p.type ?? 'image/jpeg'}\r\n\r\n`, 'latin1'));
    chunks.push(p.bytes, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

/**
 * The raw text is kept beside the parsed JSON because some tests require that the word true
 * appears nowhere in a refusal, not even in its message.
 */
interface Reply {
  status: number;
  text: string;
  json: { result: boolean; name?: string; message?: string };
}

/** Posts as the signed-in demo desk of `svc`. */
function post(
  svc: { base: string; token: string },
  body: Buffer,
  headers: Record<string, string> = {},
): Promise<Reply> {
  // Resolves with whatever status arrives, so a refusal is a normal result. The caller's headers
  // are spread last and win over the defaults, which is how one test swaps the Content-Type.
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${svc.base}/admin/monshimobile/createticketimage`,
      {
        method: 'POST',
        headers: {
          'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
          'Content-Length': String(body.length),
          'X-Desk-Token': svc.token,
          ...headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, text, json: JSON.parse(text) as Reply['json'] });
        });
      },
    );
    // The service may answer and close before the whole body is out; that is an answer too.
    req.on('error', (err: NodeJS.ErrnoException) => {
      // An ignored error settles nothing: the promise then waits for the response handler, and if
      // no response comes the test ends by its timeout. Other error codes reject at once.
      if (err.code !== 'EPIPE' && err.code !== 'ECONNRESET') reject(err);
    });
    req.end(body);
  });
}

/**
 * Posts in two halves, the second once `go` resolves, and reads the answer only
 * then; fails on a connection cut before the answer (EPIPE: the answer lost).
 */
function postInHalves(
  svc: { base: string; token: string },
  body: Buffer,
  go: Promise<void>,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${svc.base}/admin/monshimobile/createticketimage`, {
      method: 'POST',
      headers: {
        'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
        'Content-Length': String(body.length),
        'X-Desk-Token': svc.token,
      },
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, text, json: JSON.parse(text) as Reply['json'] });
      });
    });
    // Here every error rejects, EPIPE and ECONNRESET included, so an answer lost on a closed
    // connection fails the parallel test instead of being passed over as in post.
    req.on('error', reject);
    // For the 400-byte race files the body is about 570 bytes, so the first half holds the part
    // headers and roughly 150 bytes of the file. The service therefore has an upload under way
    // before go resolves.
    const half = Math.floor(body.length / 2);
    req.write(body.subarray(0, half));
    void go.then(() => req.end(body.subarray(half)));
  });
}

/**
 * Returns an object whose base, dir and token are filled in by beforeAll, so read them inside
 * tests. Destructuring them in the describe body would keep the unfilled values. The served
 * address is likewise read only in the hook, after hooks registered earlier have run.
 */
function startOn(env: Record<string, string> = {}) {
  const ctx = testContext(undefined, env);
  const served = serveDuringTests(ctx);
  const state = { base: '', dir: '', token: '', ctx };
  beforeAll(() => {
    state.token = issueToken(ctx, 1);
    state.base = served.base;
    state.dir = uploadDir(ctx.config);
  });
  return state;
}

/**
 * Lists files under the temporary name prefix. The folder must exist, since readdirSync throws
 * otherwise.
 */
const leftovers = (dir: string) => fs.readdirSync(dir).filter((n) => n.startsWith('.part-'));

describe('createticketimage', () => {
  // The cap is 65,536 bytes; the oversize tests below are measured against it.
  const svc = startOn({ UPLOAD_MAX_BYTES: String(64 * 1024) });

  it('stores the one part named "file" under its own name and answers a text holding true', async () => {
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    const r = await post(svc, multipart([{ field: 'file', filename: '1718000000000.PNG', bytes }]));
    expect(r.status).toBe(200);
    expect(r.json).toEqual({ result: true, name: '1718000000000.PNG' });
    expect(r.text).toContain('true');
    expect(fs.readFileSync(path.join(svc.dir, '1718000000000.PNG'))).toEqual(bytes);

    const served = await fetch(`${svc.base}/upload/1718000000000.PNG`);
    // The part was declared image/jpeg by default, so image/png shows that the served type is not
    // taken from what the sender declared. The upper-case extension is kept in the stored name and
    // still recognised.
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
  });

  // The back-slashed literal puts two backslashes on the wire, which a parser honouring
  // quoted-string escapes reads as one. The long name is 296 letters plus the four of .jpg, 300 in
  // all.
  it.each([
    ['a parent folder', '../escape.jpg'],
    ['a folder', 'sub/inside.jpg'],
    ['a back-slashed folder', '..\\\\escape.jpg'],
    ['a NUL byte', 'pic\u0000.jpg'],
    ['300 characters', `${'a'.repeat(296)}.jpg`],
    ['a hidden name', '.htaccess'],
    ['an empty name', ''],
  ])('refuses a name with %s and writes nothing', async (_what, filename) => {
    const before = fs.readdirSync(svc.dir).sort();
    const r = await post(svc, multipart([{ field: 'file', filename, bytes: Buffer.from('x') }]));
    expect(r.json.result).toBe(false);
    expect(r.text).not.toContain('true');
    expect(fs.readdirSync(svc.dir).sort()).toEqual(before);
    // The folder listing can't show a file written one level up, so the parent is looked at
    // separately.
    expect(fs.existsSync(path.join(svc.dir, '..', 'escape.jpg'))).toBe(false);
  });

  it('never replaces an existing file under the same name', async () => {
    const first = await post(
      svc,
      multipart([{ field: 'file', filename: 'same.jpg', bytes: Buffer.from('first') }]),
    );
    const second = await post(
      svc,
      multipart([{ field: 'file', filename: 'same.jpg', bytes: Buffer.from('second') }]),
    );
    expect(first.json.result).toBe(true);
    expect(second.json.result).toBe(false);
    expect(second.text).not.toContain('true');
    // The refusal alone is not enough: the stored content must still be that of the first upload,
    // which rules out a file that was truncated or overwritten before the answer.
    expect(fs.readFileSync(path.join(svc.dir, 'same.jpg'), 'utf8')).toBe('first');
  });

  it('refuses an oversize file and keeps no part of it', async () => {
    // One byte over the cap, 65,537, is the smallest file that must be refused, so an off-by-one
    // in the limit shows here.
    const big = Buffer.alloc(64 * 1024 + 1, 7);
    const r = await post(svc, multipart([{ field: 'file', filename: 'big.jpg', bytes: big }]));
    expect(r.status).toBe(413);
    expect(r.json.result).toBe(false);
    expect(fs.existsSync(path.join(svc.dir, 'big.jpg'))).toBe(false);
    expect(leftovers(svc.dir)).toEqual([]);
  });

  it('refuses a declared length far above the cap and keeps nothing of it', async () => {
    const r = await post(
      svc,
      multipart([{ field: 'file', filename: 'huge.jpg', bytes: Buffer.alloc(512 * 1024) }]),
    );
    expect(r.status).toBe(413);
    expect(fs.existsSync(path.join(svc.dir, 'huge.jpg'))).toBe(false);
    expect(leftovers(svc.dir)).toEqual([]);
  });

  it.each([
    ['no part named "file"', [{ field: 'picture', filename: 'p.jpg', bytes: Buffer.from('x') }]],
    ['only a plain field', [{ field: 'file', bytes: Buffer.from('x') }]],
    [
      'two files',
      [
        { field: 'file', filename: 'one.jpg', bytes: Buffer.from('1') },
        { field: 'file', filename: 'two.jpg', bytes: Buffer.from('2') },
      ],
    ],
  ])('refuses a body with %s', async (_what, parts) => {
    // In the two-file case the first part is acceptable by itself and complete before the second
    // begins. Neither may remain, so a file can't be final until the whole body has been read.
    const r = await post(svc, multipart(parts));
    expect(r.json.result).toBe(false);
    expect(fs.existsSync(path.join(svc.dir, 'one.jpg'))).toBe(false);
    expect(fs.existsSync(path.join(svc.dir, 'two.jpg'))).toBe(false);
  });

  it('refuses a body that is not multipart', async () => {
    const r = await post(svc, Buffer.from('{}'), { 'Content-Type': 'application/json' });
    expect([r.status, r.json.result]).toEqual([415, false]);
  });

  it('answers a declared length over the cap with a 413 that a client sending all before it reads gets every time', async () => {
    const body = multipart([
      { field: 'file', filename: 'over.jpg', bytes: Buffer.alloc(20 * 1024 * 1024, 5) },
    ]);
    // Each try records either a status or an error code, so a single lost answer shows up as a
    // string among the numbers. The shared post helper won't do here because it ignores EPIPE.
    const outcomes: Array<number | string> = [];
    // Node's http.request writes the whole body first: an answer sent with the body unread was lost to EPIPE
    for (let i = 0; i < 10; i += 1) {
      outcomes.push(
        await new Promise<number | string>((resolve) => {
          const req = http.request(`${svc.base}/admin/monshimobile/createticketimage`, {
            method: 'POST',
            headers: {
              'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
              'Content-Length': String(body.length),
              'X-Desk-Token': svc.token,
            },
          });
          // The body of the answer has to be drained, or the end event would not fire and the try
          // would hang.
          req.on('response', (res) => res.resume().on('end', () => resolve(res.statusCode ?? 0)));
          req.on('error', (err: NodeJS.ErrnoException) => resolve(err.code ?? 'error'));
          req.end(body);
        }),
      );
    }
    // The 20 MiB body is 320 times the cap, far more than a socket takes in one go, and ten tries
    // make an answer lost only now and then likely to show.
    expect(outcomes).toEqual(Array(10).fill(413));
    expect(fs.existsSync(path.join(svc.dir, 'over.jpg'))).toBe(false);
  });

  it('serves an uploaded page only as a download, never as part of the site', async () => {
    const page = Buffer.from('<script>alert(1)</script>');
    await post(
      svc,
      multipart([{ field: 'file', filename: 'page.html', bytes: page, type: 'text/html' }]),
    );
    const served = await fetch(`${svc.base}/upload/page.html`);
    // The part says text/html, yet it is served as plain bytes, as an attachment and sandboxed.
    // Served as HTML from the same origin, its script would run with the site's own rights.
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-disposition')).toMatch(/^attachment/);
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
  });
});

describe('createticketimage with an upload credential set', () => {
  const svc = startOn({ UPLOAD_AUTHORIZATION: 'Bearer desk-secret' });

  it.each([
    ['no Authorization header', false, {}],
    ['the matching header', true, { Authorization: 'Bearer desk-secret' }],
    ['another header', false, { Authorization: 'Bearer guess' }],
    ['an empty header', false, { Authorization: '' }],
  ])('with %s the upload is accepted: %s', async (_what, accepted, headers) => {
    // Time plus random digits keeps the names apart between cases; a repeated name would be
    // refused as existing and hide the result of the credential check.
    const filename = `${Date.now()}${Math.random().toString().slice(2, 8)}.jpg`;
    // The desk token goes along in each case, so the Authorization header is the only thing that
    // decides between them.
    const r = await post(
      svc,
      multipart([{ field: 'file', filename, bytes: Buffer.from('x') }]),
      headers,
    );
    expect(r.json.result).toBe(accepted);
    expect(fs.existsSync(path.join(svc.dir, filename))).toBe(accepted);
  });
});

describe('uploadAllowed', () => {
  // The comparison is exact: Bearer K differs from Bearer k only in case and Bearer kk only in
  // length, and both are refused, as is a missing header when a credential is expected.
  it.each([
    ['', undefined, true],
    ['', 'anything', true],
    ['Bearer k', undefined, false],
    ['Bearer k', 'Bearer k', true],
    ['Bearer k', 'Bearer K', false],
    ['Bearer k', 'Bearer kk', false],
  ])('expected %j, carried %j: %s', (expected, carried, allowed) => {
    expect(uploadAllowed(expected, carried)).toBe(allowed);
  });
});

describe('what a desk may keep', () => {
  const svc = startOn({ UPLOAD_QUOTA_BYTES: '1000' });

  it('refuses an upload past the desk quota, keeps nothing of it, and leaves other desks their room', async () => {
    const first = await post(
      svc,
      multipart([{ field: 'file', filename: 'q1.jpg', bytes: Buffer.alloc(600, 1) }]),
    );
    expect(first.json.result).toBe(true);
    // 600 bytes are already stored, and 600 more would make 1200 against the 1000 allowed. The
    // status is 413 as for an oversize file, so the message is compared too.
    const second = await post(
      svc,
      multipart([{ field: 'file', filename: 'q2.jpg', bytes: Buffer.alloc(600, 2) }]),
    );
    expect([second.status, second.json]).toEqual([
      413,
      { result: false, message: 'فضای فایل های این حساب پر شده است' },
    ]);
    expect(fs.existsSync(path.join(svc.dir, 'q2.jpg'))).toBe(false);
    expect(leftovers(svc.dir)).toEqual([]);
    const other = issueToken(
      svc.ctx,
      addUser(svc.ctx.db, { username: 'desk_two', role: 'monshi', password: 'desk-two-1' }),
    );
    // Only the token changes, so the same service and folder now see another desk, whose own count
    // starts from nothing and has room for 600.
    const third = await post(
      { ...svc, token: other },
      multipart([{ field: 'file', filename: 'q3.jpg', bytes: Buffer.alloc(600, 3) }]),
    );
    expect(third.json.result).toBe(true);
  });

  it('holds under parallel uploads: a few run at once, the rest get 429, and together they never store more than the quota', async () => {
    const other = issueToken(
      svc.ctx,
      addUser(svc.ctx.db, { username: 'desk_race', role: 'monshi', password: 'desk-race-1' }),
    );
    const desk = { ...svc, token: other };
    let go = () => undefined as void;
    // The executor runs at once, so go already holds the real resolve function when the uploads
    // are created. Calling it releases all second halves together.
    const later = new Promise<void>((resolve) => (go = resolve));
    // twelve uploads of 400 bytes against the 1000 of the quota, their first halves all sent before any second half
    const uploads = Array.from({ length: 12 }, (_, i) =>
      postInHalves(
        desk,
        multipart([{ field: 'file', filename: `race${i}.jpg`, bytes: Buffer.alloc(400, i) }]),
        later,
      ),
    );
    // Gives the first halves time to reach the service. Without the pause early uploads could
    // finish before later ones start, and fewer would meet the limit on running uploads.
    await new Promise((r) => setTimeout(r, 200));
    go();
    const replies = await Promise.all(uploads);
    const statuses = replies.map((r) => r.status).sort();
    // Three uploads get to run and nine are turned away with 429. Of the three, two fit with 800
    // bytes, while the third would make 1200 and gets 413. The default sort compares as text,
    // which is fine for three-digit codes.
    expect(statuses).toEqual([200, 200, 413, ...Array(9).fill(429)]);
    const stored = svc.ctx.db
      .prepare(
        'SELECT COALESCE(SUM(bytes), 0) AS n FROM desk_uploads d JOIN users u ON u.id = d.desk WHERE u.username = ?',
      )
      .get('desk_race') as { n: number };
    expect(stored.n).toBeLessThanOrEqual(1000);
    expect(leftovers(svc.dir)).toEqual([]);
    // once they are over, the desk uploads again within what is left
    expect(
      (
        await post(
          desk,
          multipart([{ field: 'file', filename: 'race-after.jpg', bytes: Buffer.alloc(150, 1) }]),
        )
      ).json.result,
    ).toBe(true);
  });

  it('a connection dropped in the middle of a file leaves no half-written file', async () => {
    // This desk still has the 600 bytes of q1.jpg from the first test; 400 more do not exceed
    // 1000, so the quota is no reason for refusal.
    const body = multipart([{ field: 'file', filename: 'cut.jpg', bytes: Buffer.alloc(400, 4) }]);
    await new Promise<void>((resolve) => {
      // The declared length is 1000 bytes more than the body, so the service can't take the
      // request for complete. The 300 bytes sent reach well into the file content.
      const req = http.request(`${svc.base}/admin/monshimobile/createticketimage`, {
        method: 'POST',
        headers: {
          'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
          'Content-Length': String(body.length + 1000),
          'X-Desk-Token': svc.token,
        },
      });
      req.on('error', () => resolve());
      req.write(body.subarray(0, 300), () =>
        setTimeout(() => {
          req.destroy();
          resolve();
        }, 100),
      );
    });
    // The service learns of the dropped connection only after the client has let go, so its
    // cleanup needs a moment before the folder is read.
    await new Promise((r) => setTimeout(r, 200));
    expect(leftovers(svc.dir)).toEqual([]);
    expect(fs.existsSync(path.join(svc.dir, 'cut.jpg'))).toBe(false);
  });

  it('half-written files of an earlier run are removed at start, and nothing else', () => {
    fs.writeFileSync(path.join(svc.dir, '.part-0123abcd'), 'half');
    fs.writeFileSync(path.join(svc.dir, 'kept.jpg'), 'whole');
    // Called directly instead of restarting the service. The prefix decides what goes:
    // .part-0123abcd is removed and kept.jpg stays.
    removePartFiles(svc.ctx.config);
    expect(leftovers(svc.dir)).toEqual([]);
    expect(fs.existsSync(path.join(svc.dir, 'kept.jpg'))).toBe(true);
  });
});
