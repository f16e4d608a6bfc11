// Steps of the web build after `expo export`: web fonts declared in the page, files compressed once.
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import subsetFont from 'subset-font';
import { ICON_FAMILY, TEXT_FAMILY, appFonts } from './fonts.mjs';

/**
 * The fonts of the web page: the app's generated subsets (scripts/lib/fonts.mjs), and how text waits
 * for them.
 */
function webFontList() {
  return appFonts().map((font) => ({
    ...font,
    source: font.file,
    // Text shows at once in a fallback face and takes the font when it comes (preloaded, so soon);
    // an icon has no fallback worth showing: the glyph waits for its font.
    display: font.family === ICON_FAMILY ? 'block' : 'swap',
  }));
}

/** Writes the WOFF2 subsets under fonts/ (hashed names) and gives the page's preload links and @font-face rules. */
export async function writeWebFonts(out) {
  fs.mkdirSync(path.join(out, 'fonts'), { recursive: true });
  const links = [];
  const faces = [];
  for (const font of webFontList()) {
    const woff2 = await subsetFont(fs.readFileSync(font.source), font.text, {
      targetFormat: 'woff2',
    });
    const hash = crypto.createHash('md5').update(woff2).digest('hex');
    const href = `/fonts/${font.family}-${hash}.woff2`;
    fs.writeFileSync(path.join(out, href), woff2);
    links.push(`<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`);
    faces.push(
      `@font-face { font-family: '${font.family}'; src: url('${href}') format('woff2'); font-display: ${font.display}; }`,
    );
  }
  return `${links.join('\n    ')}\n    <style>\n      ${faces.join('\n      ')}\n    </style>`;
}

export const FONTS_MARK = '<!-- web fonts -->';

/** The family the page's own splash writes its line in (public/index.html names it). */
export const SPLASH_FAMILY = 'BYekanSplash';

/**
 * The page's splash line in its font from the first frame: a face of the text font cut to that
 * line's letters, inline in the page, so the first paint waits for no file. (The same font as the
 * app's splash line: the two splashes match.)
 */
export async function splashFontFace(html) {
  const line = /<div class="foot">([^<]+)<\/div>/.exec(html);
  if (!line) throw new Error('the page\'s splash has no line of text (<div class="foot">)');
  const font = appFonts().find((f) => f.family === TEXT_FAMILY);
  const woff2 = await subsetFont(fs.readFileSync(font.source), line[1], { targetFormat: 'woff2' });
  return `<style>\n      @font-face { font-family: '${SPLASH_FAMILY}'; src: url(data:font/woff2;base64,${Buffer.from(woff2).toString('base64')}) format('woff2'); font-display: swap; }\n    </style>`;
}

const COMPRESSED = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.ico',
  '.txt',
  '.map',
  '.ttf',
]);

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
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
  }
}
