// The app's fonts, cut down to what it draws: the text font to the characters that Persian text, the
// Arabic letters it carries, three scripts' digits and ASCII need, the icon font to the glyphs in use.
// `npm run generate` writes them as TrueType files under assets/fonts/ (phones embed them when the app
// is built); the web build makes its WOFF2 files from the same subsets.
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import path from 'node:path';
import fs from 'node:fs';
import subsetFont from 'subset-font';
import { FAMILY_FONT, ROOT, usedGlyphs } from './iconGlyphs.mjs';

const require = createRequire(import.meta.url);

/** Code point ranges of the text font's subset. */
export const TEXT_RANGES = [
  [0x20, 0x7e], // ASCII, with its digits
  [0xa0, 0xa0], // no-break space
  [0xa9, 0xa9], // ©
  [0xab, 0xab], // «
  [0xb7, 0xb7], // · middle dot
  [0xbb, 0xbb], // »
  [0xd7, 0xd7], // ×
  [0xf7, 0xf7], // ÷
  [0x60c, 0x60c], // ، Arabic comma
  [0x61b, 0x61b], // ؛
  [0x61f, 0x61f], // ؟
  [0x621, 0x63a], // hamza and the letters alef to ghain
  [0x640, 0x655], // tatweel, the letters fa to yeh (Arabic kaf and yeh among them), vowel signs, hamza above and below
  [0x660, 0x66c], // Arabic-Indic digits, percent, decimal and thousands separators
  [0x670, 0x670], // superscript alef
  [0x67e, 0x67e], // پ
  [0x686, 0x686], // چ
  [0x698, 0x698], // ژ
  [0x6a9, 0x6a9], // ک
  [0x6af, 0x6af], // گ
  [0x6c0, 0x6c0], // ۀ
  [0x6cc, 0x6cc], // ی
  [0x6f0, 0x6f9], // Persian digits
  [0x200c, 0x200f], // zero-width non-joiner and joiner, direction marks
  [0x2010, 0x2014], // hyphens and dashes
  [0x2018, 0x201d], // quotation marks
  [0x2022, 0x2022], // •
  [0x2026, 0x2026], // …
];
// (The direction isolates, U+2066 to U+2069, are invisible and drawn by no font.)

export function rangeText(ranges) {
  let text = '';
  for (const [from, to] of ranges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

export const FONT_DIR = path.join(ROOT, 'assets', 'fonts');
/** The text font's family, the one the screens name ("BYekan"), and the icon font's (ICON_FONT_FAMILY in src/shell/ui/Icon.tsx). */
export const TEXT_FAMILY = 'BYekan';
export const ICON_FAMILY = 'material-community';

/**
 * The fonts the app carries: family (also the file's name, which Android looks fonts up by), the
 * source font and the characters kept.
 */
export function appFonts() {
  return [
    {
      family: TEXT_FAMILY,
      source: require.resolve('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
      text: rangeText(TEXT_RANGES),
    },
    {
      family: ICON_FAMILY,
      source: FAMILY_FONT,
      text: [...usedGlyphs().values()].map((c) => String.fromCodePoint(c)).join(''),
    },
  ].map((font) => ({ ...font, file: path.join(FONT_DIR, `${font.family}.ttf`) }));
}

/** The TrueType subset of a font, named after its family (iOS finds an embedded font by that name). */
export async function subsetTtf(font) {
  const ttf = await subsetFont(fs.readFileSync(font.source), font.text, {
    targetFormat: 'truetype',
  });
  return renameFamily(Buffer.from(ttf), font.family);
}

// -- TrueType tables --

function readTables(font) {
  const count = font.readUInt16BE(4);
  const tables = new Map();
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const offset = font.readUInt32BE(at + 8);
    tables.set(
      font.toString('latin1', at, at + 4),
      font.subarray(offset, offset + font.readUInt32BE(at + 12)),
    );
  }
  return tables;
}

function checksum(data) {
  const padded = Buffer.alloc(Math.ceil(data.length / 4) * 4);
  data.copy(padded);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** The font file from its tables (sorted by tag, each on a four-byte boundary, checksums made again). */
function writeTables(sfntVersion, tables) {
  const tags = [...tables.keys()].sort();
  const entrySelector = Math.floor(Math.log2(tags.length));
  const header = Buffer.alloc(12 + tags.length * 16);
  header.writeUInt32BE(sfntVersion, 0);
  header.writeUInt16BE(tags.length, 4);
  header.writeUInt16BE(2 ** entrySelector * 16, 6);
  header.writeUInt16BE(entrySelector, 8);
  header.writeUInt16BE(tags.length * 16 - 2 ** entrySelector * 16, 10);
  const parts = [header];
  let offset = header.length;
  let headAt = -1;
  tags.forEach((tag, i) => {
    const data = Buffer.from(tables.get(tag));
    if (tag === 'head') {
      data.writeUInt32BE(0, 8); // checkSumAdjustment, set below
      headAt = offset;
    }
    const at = 12 + i * 16;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    const padded = Buffer.alloc(Math.ceil(data.length / 4) * 4);
    data.copy(padded);
    parts.push(padded);
    offset += padded.length;
  });
  const file = Buffer.concat(parts);
  if (headAt >= 0) file.writeUInt32BE((0xb1b0afba - checksum(file)) >>> 0, headAt + 8);
  return file;
}

/**
 * The font with its names (family, style, full and PostScript names) replaced by `family`; the
 * copyright and licence entries stay.
 */
export function renameFamily(font, family) {
  const tables = readTables(font);
  const name = tables.get('name');
  const kept = [];
  const count = name.readUInt16BE(2);
  const strings = name.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 6 + i * 12;
    const [platform, encoding, language, id, length, offset] = [0, 2, 4, 6, 8, 10].map((o) =>
      name.readUInt16BE(at + o),
    );
    if (platform === 3 && [0, 7, 8, 9, 11, 13, 14].includes(id)) {
      kept.push({
        platform,
        encoding,
        language,
        id,
        bytes: name.subarray(strings + offset, strings + offset + length),
      });
    }
  }
  const utf16 = (text) => Buffer.from(text, 'utf16le').swap16();
  for (const [id, text] of [
    [1, family],
    [2, 'Regular'],
    [3, `${family};subset`],
    [4, family],
    [6, family],
  ]) {
    kept.push({ platform: 3, encoding: 1, language: 0x409, id, bytes: utf16(text) });
  }
  kept.sort(
    (a, b) =>
      a.platform - b.platform || a.encoding - b.encoding || a.language - b.language || a.id - b.id,
  );
  const head = Buffer.alloc(6 + kept.length * 12);
  head.writeUInt16BE(0, 0);
  head.writeUInt16BE(kept.length, 2);
  head.writeUInt16BE(head.length, 4);
  let offset = 0;
  kept.forEach((r, i) => {
    const at = 6 + i * 12;
    [r.platform, r.encoding, r.language, r.id, r.bytes.length, offset].forEach((v, j) =>
      head.writeUInt16BE(v, at + j * 2),
    );
    offset += r.bytes.length;
  });
  tables.set('name', Buffer.concat([head, ...kept.map((r) => r.bytes)]));
  return writeTables(font.readUInt32BE(0), tables);
}

/** The family name (name id 1, Windows platform) a font file gives itself. */
export function familyName(font) {
  const name = readTables(font).get('name');
  const strings = name.readUInt16BE(4);
  for (let i = 0; i < name.readUInt16BE(2); i++) {
    const at = 6 + i * 12;
    if (name.readUInt16BE(at) === 3 && name.readUInt16BE(at + 6) === 1) {
      const offset = strings + name.readUInt16BE(at + 10);
      return Buffer.from(name.subarray(offset, offset + name.readUInt16BE(at + 8)))
        .swap16()
        .toString('utf16le');
    }
  }
  return null;
}

/** The code points a font maps to glyphs (its cmap's Unicode subtables of format 4 or 12). */
export function mappedCodePoints(font) {
  const cmap = readTables(font).get('cmap');
  const points = new Set();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const at = 4 + i * 8;
    const table = cmap.subarray(cmap.readUInt32BE(at + 4));
    const format = table.readUInt16BE(0);
    if (format === 4) {
      const segments = table.readUInt16BE(6) / 2;
      const ends = 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = table.readUInt16BE(starts + s * 2);
        const end = table.readUInt16BE(ends + s * 2);
        const delta = table.readInt16BE(deltas + s * 2);
        const rangeOffset = table.readUInt16BE(rangeOffsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph =
            rangeOffset === 0
              ? (c + delta) & 0xffff
              : table.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < table.readUInt32BE(12); g++) {
        const at12 = 16 + g * 12;
        for (let c = table.readUInt32BE(at12); c <= table.readUInt32BE(at12 + 4); c++)
          points.add(c);
      }
    }
  }
  return points;
}
