import { createHash } from 'node:crypto';
import fs from 'node:fs';

/** What the page may load besides its own origin: the map's tiles. */
export interface PageSources {
  /** Origins of pictures (the map's tile server). */
  images?: readonly string[];
}

/** Headers of every web build file: no framing by another site, no address leaking to another, no sniffing. */
export const WEB_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'same-origin',
});

/** The origin of an address like "https://tile.example.org/{z}/{x}/{y}.png", or undefined. */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address.replace(/[{}]/g, ''));
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const INLINE_SCRIPT = /<script(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The hashes of the page's inline scripts, each as a CSP source. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(INLINE_SCRIPT)) {
    if (m[1].trim() === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The page's Content-Security-Policy: scripts only from the service and the
 * page's own inline scripts (by hash), styles from the service and inline
 * (react-native-web writes its styles at run time), fonts from the service,
 * pictures from the service, picked files (blob:, data:) and the map's tiles,
 * requests only to the service and to those picked files, the service worker
 * and the manifest only from the service, and framing only by the service's own pages.
 */
export function pagePolicy(html: string, sources: PageSources = {}): string {
  const images = ["'self'", 'data:', 'blob:', ...(sources.images ?? [])];
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...inlineScriptHashes(html)].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `img-src ${images.join(' ')}`,
    // the picked and scaled pictures are read back from their blob: (or data:) addresses
    "connect-src 'self' blob: data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/**
 * The service worker's own policy: it runs no other script and fetches only from the service (the
 * files it keeps, and the page loads it passes on).
 */
export const WORKER_POLICY = "default-src 'none'; connect-src 'self'";

const policies = new Map<string, { stamp: string; policy: string }>();

/** The policy of the page in `file`, read again only when the file changes. */
export function pagePolicyOf(file: string, sources: PageSources = {}): string {
  const stat = fs.statSync(file);
  const stamp = `${stat.mtimeMs}/${stat.size}/${(sources.images ?? []).join(' ')}`;
  const kept = policies.get(file);
  if (kept && kept.stamp === stamp) return kept.policy;
  const policy = pagePolicy(fs.readFileSync(file, 'utf8'), sources);
  policies.set(file, { stamp, policy });
  return policy;
}
