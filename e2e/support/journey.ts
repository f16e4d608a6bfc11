import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { DEMO_ID, openSignedIn } from './app';
import { launchBrowser, NARROW_WINDOW, newPageIn } from './browser';
import { startTestService, type TestService } from './service';

export interface Journey {
  /** The stand-in service of this file, on a fresh database. */
  readonly service: TestService;
  readonly browser: Browser;
  /** A new page in a context of its own (own device store): a phone-sized window unless other options are given. */
  page(options?: BrowserContextOptions): Promise<Page>;
  /** A new page, signed in as the secretary `id`, on `Main`. */
  signedIn(id?: string | number, options?: BrowserContextOptions): Promise<Page>;
}

/**
 * The set-up every journey file shares: one fresh service and one browser for
 * the file, started before its tests and stopped after them.
 */
export function journey(env: Record<string, string> = {}): Journey {
  let service: TestService | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    const [started, launched] = await Promise.allSettled([startTestService(env), launchBrowser()]);
    if (started.status === 'fulfilled' && launched.status === 'fulfilled') {
      [service, browser] = [started.value, launched.value];
      return;
    }
    // One of the two did not start: the other stops (a service with its folder) before the file fails.
    await Promise.allSettled([
      started.status === 'fulfilled' ? started.value.stop() : undefined,
      launched.status === 'fulfilled' ? launched.value.close() : undefined,
    ]);
    throw started.status === 'rejected'
      ? started.reason
      : (launched as PromiseRejectedResult).reason;
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
  });
  const ready = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not started yet (use it inside a test)`);
    return value;
  };
  const j: Journey = {
    get service() {
      return ready(service, 'the service');
    },
    get browser() {
      return ready(browser, 'the browser');
    },
    page: async (options = NARROW_WINDOW) => (await newPageIn(j.browser, options)).page,
    signedIn: async (id = DEMO_ID, options?: BrowserContextOptions) => {
      const p = await j.page(options);
      await openSignedIn(p, j.service.url, id);
      return p;
    },
  };
  return j;
}
