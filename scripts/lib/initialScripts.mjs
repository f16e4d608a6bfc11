// The scripts a built page loads before its first screen: those its HTML names, with their sizes.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export function initialScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  return srcs.map((src) => {
    const bytes = fs.readFileSync(path.join(dir, src.split(/[?#]/)[0]));
    return { src, raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
  });
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
