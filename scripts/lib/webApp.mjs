// The installable web app, written into a finished build folder: the icons rendered from the logo's
// drawing, the manifest the page links, and the service worker that keeps the app's own files
// (never an answer of the service or an uploaded file) for a start without a line.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { generateSW } from 'workbox-build';

const ROOT = path.resolve(import.meta.dirname, '..', '..');
const SOURCE = path.join(ROOT, 'assets', 'source');

export const MANIFEST = 'manifest.webmanifest';
export const WORKER = 'sw.js';

/** Files whose names carry their content's hash: the worker fetches them as they are. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

function png(svg, size) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

/** A file under icons/ with its hash in its name; its address. */
function writeHashed(out, name, ext, bytes) {
  const hash = crypto.createHash('md5').update(bytes).digest('hex');
  const rel = `icons/${name}-${hash}.${ext}`;
  fs.mkdirSync(path.join(out, 'icons'), { recursive: true });
  fs.writeFileSync(path.join(out, rel), bytes);
  return `/${rel}`;
}

/**
 * The icons: the logo (a disc on a clear ground) at 192 and 512 px, and the maskable one: the cross
 * of the adaptive icon (drawn inside the part every mask shows) on the disc's colour, edge to edge.
 */
export function writeIcons(out) {
  const logo = fs.readFileSync(path.join(SOURCE, 'logo.svg'), 'utf8');
  const disc = /<circle\b[^>]*\bfill="(#[0-9A-Fa-f]{6})"/.exec(logo)?.[1];
  if (!disc)
    throw new Error('assets/source/logo.svg has no filled disc to take the icon colour from');
  const foreground = fs.readFileSync(path.join(SOURCE, 'adaptive-foreground.svg'), 'utf8');
  const maskable = foreground.replace(
    /(<svg\b[^>]*>)/,
    `$1<rect width="100%" height="100%" fill="${disc}"/>`,
  );
  return [
    {
      src: writeHashed(out, 'icon-192', 'png', png(logo, 192)),
      sizes: '192x192',
      type: 'image/png',
      purpose: 'any',
    },
    {
      src: writeHashed(out, 'icon-512', 'png', png(logo, 512)),
      sizes: '512x512',
      type: 'image/png',
      purpose: 'any',
    },
    {
      src: writeHashed(out, 'maskable-512', 'png', png(maskable, 512)),
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ];
}

/** The colour the page's own splash paints its ground with (public/index.html). */
function splashColour(html) {
  const colour = /#static-splash\s*\{[^}]*\bbackground-color:\s*(#[0-9A-Fa-f]{3,8})/.exec(
    html,
  )?.[1];
  if (!colour) throw new Error("the page's splash (#static-splash) names no background colour");
  return colour;
}

/** The manifest: the app's Persian name, right to left, in its own window, on the splash's colours. */
export function manifestOf(html, icons) {
  const name = /<title>([^<]+)<\/title>/.exec(html)?.[1];
  if (!name) throw new Error('the page has no title to name the app with');
  const colour = splashColour(html);
  return {
    id: '/',
    name,
    short_name: name,
    lang: 'fa',
    dir: 'rtl',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: colour,
    background_color: colour,
    icons,
  };
}

/** The page with its manifest, theme colour and home-screen icon linked in its head. */
export function linkManifest(html, manifest) {
  if (!html.includes('</head>')) throw new Error('the exported page has no </head>');
  const big = manifest.icons.find((i) => i.purpose === 'any' && i.sizes === '192x192');
  const links = [
    `<link rel="manifest" href="/${MANIFEST}" />`,
    `<meta name="theme-color" content="${manifest.theme_color}" />`,
    `<link rel="apple-touch-icon" href="${big.src}" />`,
  ];
  return html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
}

/**
 * The service worker, generated from the files of the build: it keeps the page, its scripts, fonts,
 * pictures and icons (hashed names as they are), and draws the kept page when a page load finds no
 * network. Page loads go to the network first, so an open line always gets the page being served;
 * the service's addresses are not the worker's at all. A new worker waits until the page asks it to
 * take over (the page's update prompt), so an open page never mixes two builds' scripts.
 */
export async function writeWorker(out) {
  const { count, size, warnings } = await generateSW({
    globDirectory: out,
    globPatterns: [
      'index.html',
      MANIFEST,
      'favicon.ico',
      '_expo/static/**/*.{js,css}',
      'fonts/*.woff2',
      'icons/*.png',
      'assets/**/*.{png,jpg,gif,webp,svg,ttf}',
    ],
    globIgnores: ['**/*.map', '**/*.gz', '**/*.br'],
    swDest: path.join(out, WORKER),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // "/" is not the kept page: a page load asks the network first (below).
    directoryIndex: null,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: true,
    runtimeCaching: [
      {
        // Copied into the worker as written. A page load of the service's own addresses (an uploaded
        // file opened in a tab, say) is left to the browser: their answers are never the worker's to keep.
        urlPattern: ({ request, url, sameOrigin }) =>
          sameOrigin && request.mode === 'navigate' && !/^\/(admin|upload)\//.test(url.pathname),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
  if (warnings.length) throw new Error(`the service worker: ${warnings.join('; ')}`);
  return { count, size };
}

/** The web app's steps on a built folder whose page is final: icons, manifest, page links, worker. */
export async function writeWebApp(out) {
  const page = path.join(out, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const manifest = manifestOf(html, writeIcons(out));
  fs.writeFileSync(path.join(out, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
  fs.writeFileSync(page, linkManifest(html, manifest));
  return writeWorker(out);
}
