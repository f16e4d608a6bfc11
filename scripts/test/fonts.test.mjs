// The fonts the app carries are subsets (scripts/lib/fonts.mjs): each must still draw every text
// of the app and of the stand-in service's data, and every icon in use, exactly as the whole font.
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import * as hb from 'harfbuzzjs';
import { ICON_FAMILY, TEXT_FAMILY, appFonts, familyName, mappedCodePoints } from '../lib/fonts.mjs';
import { usedGlyphs } from '../lib/iconGlyphs.mjs';

const root = path.resolve(import.meta.dirname, '../..');
const [text, icons] = appFonts();
// Leaflet draws its own controls (the locate button's sign) in the page's sans-serif, not in the app's fonts.
const OTHER_FONTS = new Set(['src/doctors/map/DoctorMap.web.tsx']);
// Format characters (joiners, direction marks and isolates): no glyph of their own.
const INVISIBLE = /[\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/u;

function sourceFiles(dir) {
  return fs
    .readdirSync(path.join(root, dir), { recursive: true })
    .map((f) => path.join(dir, String(f)))
    .filter(
      (f) =>
        /\.(ts|tsx|json)$/.test(f) &&
        !/\.test\.tsx?$/.test(f) &&
        !f.includes(`${path.sep}testing${path.sep}`) &&
        !OTHER_FONTS.has(f),
    );
}

/** Every file whose texts the app draws: its own code and the stand-in service's (seed data, messages). */
const files = [...sourceFiles('src'), ...sourceFiles('service/src')].map((f) => ({
  file: f,
  code: fs.readFileSync(path.join(root, f), 'utf8'),
}));

/** The string literals that hold Arabic-script text. */
function persianTexts() {
  const texts = new Set();
  for (const { code } of files) {
    for (const m of code.matchAll(/(['"`])((?:\\.|(?!\1)[^\\\n])*)\1/g))
      if (/[\u0600-\u06ff]/.test(m[2])) texts.add(m[2]);
  }
  return [...texts];
}

/** How a font lays a text out: each glyph's outline, cluster and position. */
function shaped(fontBytes, value) {
  const font = new hb.Font(new hb.Face(new hb.Blob(fontBytes)));
  const buffer = new hb.Buffer();
  buffer.addText(value);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  return buffer
    .getGlyphInfosAndPositions()
    .map(
      (g) =>
        `${font.glyphToPath(g.codepoint)} ${g.cluster} ${g.xAdvance},${g.xOffset},${g.yOffset}`,
    );
}

describe('the text font subset', () => {
  const subset = fs.readFileSync(text.file);
  const whole = fs.readFileSync(text.source);

  it('maps every character that the app and the service write', () => {
    const mapped = mappedCodePoints(subset);
    const missing = new Map();
    for (const { file, code } of files) {
      for (const ch of code) {
        const c = ch.codePointAt(0);
        if (c >= 0x20 && c !== 0x7f && !INVISIBLE.test(ch) && !mapped.has(c) && !missing.has(ch))
          missing.set(ch, file);
      }
    }
    assert.deepEqual(
      [...missing].map(([ch, file]) => `U+${ch.codePointAt(0).toString(16)} ${ch} (${file})`),
      [],
    );
  });

  it('shapes every Persian text of the app and the service exactly as the whole font does', () => {
    const texts = persianTexts();
    assert.ok(texts.length > 100, `only ${texts.length} texts found: the scan lost them`);
    const differ = texts.filter(
      (t) => shaped(subset, t).join('\n') !== shaped(whole, t).join('\n'),
    );
    assert.deepEqual(differ, []);
  });

  it('shapes the three scripts’ digits, joined letters and the signs kept as the whole font does', () => {
    for (const sample of [
      '0123456789',
      '۰۱۲۳۴۵۶۷۸۹',
      '٠١٢٣٤٥٦٧٨٩',
      '۱٬۲۵۰٫۵ ٪',
      'مي‌شود كتاب يك',
      'لا أإآ ۀ ة ء ؤ ئ',
      '«پزشک» – ؟ ؛ ، …',
    ]) {
      assert.deepEqual(shaped(subset, sample), shaped(whole, sample), sample);
    }
  });

  it('is named after the family the screens ask for, as is its file', () => {
    assert.equal(familyName(subset), TEXT_FAMILY);
    assert.equal(path.basename(text.file), `${TEXT_FAMILY}.ttf`);
    assert.match(
      fs.readFileSync(path.join(root, 'src/shell/ui/theme.ts'), 'utf8'),
      new RegExp(`main: '${TEXT_FAMILY}'`),
    );
  });
});

describe('the icon font subset', () => {
  const subset = fs.readFileSync(icons.file);
  const whole = fs.readFileSync(icons.source);

  it('draws every glyph in use exactly as the whole font, and nothing else', () => {
    const glyphs = [...usedGlyphs().values()];
    assert.deepEqual(
      [...mappedCodePoints(subset)].sort((a, b) => a - b),
      [...glyphs].sort((a, b) => a - b),
    );
    for (const code of glyphs)
      assert.deepEqual(
        shaped(subset, String.fromCodePoint(code)),
        shaped(whole, String.fromCodePoint(code)),
        code.toString(16),
      );
  });

  it('is named after the family the icons ask for, as is its file', () => {
    assert.equal(familyName(subset), ICON_FAMILY);
    assert.equal(path.basename(icons.file), `${ICON_FAMILY}.ttf`);
    assert.match(
      fs.readFileSync(path.join(root, 'src/shell/ui/Icon.tsx'), 'utf8'),
      new RegExp(`ICON_FONT_FAMILY = '${ICON_FAMILY}'`),
    );
  });
});
