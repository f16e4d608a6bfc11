import type { Page } from 'playwright-core';
import { serviceAt } from './service';

/** Device-store keys set before the app starts (the browser's localStorage under the same names). */
export async function presetStore(page: Page, values: Record<string, string>): Promise<void> {
  // A plain script text: functions here are compiled for Node, and their helpers do not exist in the page.
  await page.addInitScript(`(() => {
    if (sessionStorage.getItem('__preset_done')) return;
    const values = ${JSON.stringify(values)};
    for (const key of Object.keys(values)) localStorage.setItem(key, values[key]);
    sessionStorage.setItem('__preset_done', '1');
  })();`);
}

/** The device store of a secretary signed in earlier (with a live token when the service issues them), set before the app starts. */
export async function presetSignedIn(
  page: Page,
  url: string,
  id: string | number,
  username = 'demo',
): Promise<void> {
  const token = serviceAt(url).token(id);
  await presetStore(page, {
    login: 'y',
    id: String(id),
    username,
    role: 'monshi',
    ...(token ? { token } : {}),
  });
}

/**
 * Opens the app signed in as the secretary with this id, as if signed in
 * earlier: with a live token from the service when it issues them.
 */
export async function openSignedIn(page: Page, url: string, id: string | number): Promise<void> {
  await presetSignedIn(page, url, id);
  await page.goto(url);
  await page.getByTestId('screen-Main').waitFor({ timeout: 20000 });
}

/** The control a screen reader announces by this label. */
export function byLabel(page: Page, label: string) {
  return page.getByLabel(label, { exact: true });
}

/** The id of the seeded demo secretary. */
export const DEMO_ID = 1;

/** Closes the service's notice that a fresh device shows once on Main. */
export async function pastNotice(page: Page): Promise<void> {
  await page.getByTestId('notice-panel').getByText('باشه').click();
}
