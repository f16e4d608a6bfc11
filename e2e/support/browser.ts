import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

/** The browser: the CHROMIUM_PATH setting, else the first chromium found on PATH. */
export function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) return set;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && fs.existsSync(found)) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** A desktop browser in a phone-sized window with a Persian locale (no touch, no mobile viewport). */
export const NARROW_WINDOW: BrowserContextOptions = {
  locale: 'fa-IR',
  viewport: { width: 412, height: 860 },
  deviceScaleFactor: 1,
  hasTouch: false,
};

/**
 * A phone's own browser: a phone's screen, touch, and the mobile viewport (a page wider than the
 * screen widens the layout viewport instead of being cut, as on a real phone).
 */
export const PHONE_BROWSER: BrowserContextOptions = {
  locale: 'fa-IR',
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
};

/** A reception computer's browser window. */
export const DESK_BROWSER: BrowserContextOptions = {
  locale: 'fa-IR',
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
};

/**
 * A page in a context of its own (own device store) with these options. The app's service worker
 * is kept out unless the options let it in: a journey's page loads and request routes then meet
 * the service itself, never files an earlier load left in the browser.
 */
export async function newPageIn(
  browser: Browser,
  options: BrowserContextOptions,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ serviceWorkers: 'block', ...options });
  const page = await context.newPage();
  return { context, page };
}

/** A phone-sized page with a Persian locale, as a secretary's phone would be. */
export function newPhonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  return newPageIn(browser, NARROW_WINDOW);
}
