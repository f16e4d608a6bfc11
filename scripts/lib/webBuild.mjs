// Steps of the web build after `expo export`: web fonts declared in the page, files compressed once.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import subsetFont from 'subset-font';
import { FAMILY_FONT, ROOT, usedGlyphs } from './iconGlyphs.mjs';

/** Code point ranges the Persian text fonts keep: ASCII, Latin-1 signs, Arabic script, joiners and punctuation. */
const TEXT_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x600, 0x6ff],
  [0x200c, 0x200f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x25cc, 0x25cc],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

function rangeText(ranges) {
  let text = '';
  for (const [from, to] of ranges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

/** The fonts of the web page: family, source font, the characters kept, how text waits for it. */
function webFontList() {
  const text = rangeText(TEXT_RANGES);
  const icons = [...usedGlyphs().values()].map((c) => String.fromCodePoint(c)).join('');
  return [
    // Text shows at once in a fallback face and takes the font when it comes (preloaded, so soon).
    { family: 'BYekan', source: path.join(ROOT, 'assets/fonts/BYekan.ttf'), text, display: 'swap' },
    { family: 'IRANYekanMobile', source: path.join(ROOT, 'assets/fonts/IRANYekanMobile.ttf'), text, display: 'swap' },
    // An icon has no fallback worth showing: the glyph waits for its font.
    { family: 'material-community', source: FAMILY_FONT, text: icons, display: 'block' },
  ];
}

/** Writes the WOFF2 subsets under fonts/ (hashed names) and gives the page's preload links and @font-face rules. */
export async function writeWebFonts(out) {
  fs.mkdirSync(path.join(out, 'fonts'), { recursive: true });
  const links = [];
  const faces = [];
  for (const font of webFontList()) {
    const woff2 = await subsetFont(fs.readFileSync(font.source), font.text, { targetFormat: 'woff2' });
    const hash = crypto.createHash('md5').update(woff2).digest('hex');
    const href = `/fonts/${font.family}-${hash}.woff2`;
    fs.writeFileSync(path.join(out, href), woff2);
    links.push(`<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`);
    faces.push(`@font-face { font-family: '${font.family}'; src: url('${href}') format('woff2'); font-display: ${font.display}; }`);
  }
  return `${links.join('\n    ')}\n    <style>\n      ${faces.join('\n      ')}\n    </style>`;
}

export const FONTS_MARK = '<!-- web fonts -->';

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico', '.txt', '.map', '.ttf']);

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  });
}

/** The address (relative to the build folder) of the first built file whose name matches. */
export function findAsset(out, name) {
  const found = filesUnder(out).find((f) => name.test(path.basename(f)));
  return found && path.relative(out, found).split(path.sep).join('/');
}

/** Beside each text file, its gzip (.gz) and brotli (.br) forms, made once here rather than per request. */
export function compressFiles(out) {
  for (const file of filesUnder(out)) {
    if (!COMPRESSED.has(path.extname(file))) continue;
    const bytes = fs.readFileSync(file);
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(bytes, { level: 9 }));
    fs.writeFileSync(
      `${file}.br`,
      zlib.brotliCompressSync(bytes, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }),
    );
  }
}
