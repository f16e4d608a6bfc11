import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The page's widths: the layout viewport, the content's scroll width and the device's screen. */
export async function pageWidths(
  p: Page,
): Promise<{ innerWidth: number; scrollWidth: number; screenWidth: number }> {
  return (await p.evaluate(
    '({ innerWidth: window.innerWidth, scrollWidth: document.documentElement.scrollWidth, screenWidth: window.screen.width })',
  )) as { innerWidth: number; scrollWidth: number; screenWidth: number };
}

/** The visible screen: the layout viewport from its top left corner. */
export async function viewportBox(p: Page): Promise<Box> {
  const { width, height } = (await p.evaluate(
    '({ width: window.innerWidth, height: window.innerHeight })',
  )) as { width: number; height: number };
  return { x: 0, y: 0, width, height };
}

/** Whether `inner` lies wholly inside `outer` (a pixel of rounding allowed). */
export function inside(inner: Box, outer: Box): boolean {
  const e = 1;
  return (
    inner.x >= outer.x - e &&
    inner.y >= outer.y - e &&
    inner.x + inner.width <= outer.x + outer.width + e &&
    inner.y + inner.height <= outer.y + outer.height + e
  );
}

/** Each of the elements (every match of each locator, shown ones only) that does not lie inside `outer`, named by its text. */
export async function outsideOf(outer: Box, ...locators: Locator[]): Promise<string[]> {
  const out: string[] = [];
  for (const locator of locators) {
    for (const el of await locator.filter({ visible: true }).all()) {
      const box = await el.boundingBox();
      const name = (await el.getAttribute('aria-label')) || (await el.innerText()).trim();
      if (!box) out.push(`${name}: no box`);
      else if (!inside(box, outer))
        out.push(
          `${name}: ${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
    }
  }
  return out;
}

/** Saves a screenshot under E2E_SHOTS_DIR when that is set (for looking at a layout by eye); otherwise nothing. */
export async function keepShot(p: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS_DIR;
  if (!dir) return;
  fs.mkdirSync(dir, { recursive: true });
  await p.screenshot({ path: path.join(dir, `${name}.png`) });
}
