// A web build is made beside its folder and swapped in whole: a reader of the folder sees the old
// build or the new one, never a mix or half of one; a failed build changes nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { buildInto } from '../lib/buildOutput.mjs';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelmo-swap-'));
after(() => fs.rmSync(work, { recursive: true, force: true }));

const FILES = ['index.html', 'app.js', 'fonts/a.woff2'];

/** A build of generation `n` written slowly, file by file. */
const slowBuild = (n) => async (out) => {
  for (const f of FILES) {
    fs.mkdirSync(path.dirname(path.join(out, f)), { recursive: true });
    fs.writeFileSync(path.join(out, f), String(n));
    await sleep(20);
  }
};

/** The generations the folder's files hold right now ('missing' for a file not there). */
function seen(target) {
  return new Set(
    FILES.map((f) => {
      try {
        return fs.readFileSync(path.join(target, f), 'utf8');
      } catch {
        return 'missing';
      }
    }),
  );
}

describe('the build swap', () => {
  it('a reader sees one whole build at every moment, through two builds at once', async () => {
    const target = path.join(work, 'web');
    await buildInto(target, slowBuild(1));
    let reading = true;
    const mixes = [];
    const reader = (async () => {
      while (reading) {
        const s = seen(target);
        if (s.size !== 1 || s.has('missing')) mixes.push([...s]);
        await sleep(0);
      }
    })();
    try {
      await Promise.all([buildInto(target, slowBuild(2)), buildInto(target, slowBuild(3))]);
    } finally {
      reading = false;
      await reader;
    }
    assert.deepEqual(mixes.slice(0, 5), []);
    assert.equal(seen(target).size, 1);
    assert.deepEqual(fs.readdirSync(work), ['web'], 'no folder of a build left beside it');
  });

  it('a failed build leaves the folder as it was and nothing beside it', async () => {
    const target = path.join(work, 'kept');
    await buildInto(target, slowBuild(1));
    await assert.rejects(
      buildInto(target, async (out) => {
        fs.writeFileSync(path.join(out, 'index.html'), 'half');
        throw new Error('export failed');
      }),
      /export failed/,
    );
    assert.deepEqual([...seen(target)], ['1']);
    assert.deepEqual(
      fs.readdirSync(work).filter((n) => n.startsWith('kept')),
      ['kept'],
    );
  });

  it('clears what a build killed half way left beside the folder', async () => {
    const target = path.join(work, 'left');
    fs.mkdirSync(`${target}.building-999999999-1`);
    await buildInto(target, slowBuild(1));
    assert.deepEqual(
      fs.readdirSync(work).filter((n) => n.startsWith('left')),
      ['left'],
    );
  });
});
