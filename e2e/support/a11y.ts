import fs from 'node:fs';
import type { Page } from 'playwright-core';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/**
 * Runs axe-core in the page and gives the critical and serious findings.
 * Colour contrast is judged by the design's own colours, not here.
 */
export async function axeFindings(page: Page, selector = 'body'): Promise<AxeFinding[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) await page.evaluate(AXE_SOURCE); // as the devtools run it: the page's own policy admits no inline script
  // A plain script text: the page has no helpers of the compiled journey.
  const found = (await page.evaluate(`(async () => {
    const r = await window.axe.run(${JSON.stringify(selector)}, { rules: { 'color-contrast': { enabled: false } }, resultTypes: ['violations'] });
    return r.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => String(n.target)) }));
  })()`)) as AxeFinding[];
  return found.filter((f) => f.impact === 'critical' || f.impact === 'serious');
}

export interface AxNode {
  role: string;
  name: string;
}

/** The nodes of the browser's accessibility tree that a screen reader reaches (ignored ones left out). */
export async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: Array<{ ignored?: boolean; role?: { value?: unknown }; name?: { value?: unknown } }>;
    };
    return nodes
      .filter((n) => !n.ignored)
      .map((n) => ({ role: String(n.role?.value ?? ''), name: String(n.name?.value ?? '') }));
  } finally {
    await cdp.detach();
  }
}

const PRIVATE_USE = /[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/;

/** What a screen reader would trip over: names with icon-font characters, buttons and tabs without a name. */
export function treeFaults(nodes: AxNode[]): string[] {
  const faults: string[] = [];
  for (const n of nodes) {
    if (PRIVATE_USE.test(n.name))
      faults.push(`${n.role} named with a private-use character: ${JSON.stringify(n.name)}`);
    if (
      ['button', 'tab', 'link', 'switch', 'checkbox', 'menuitem'].includes(n.role) &&
      n.name.trim() === ''
    )
      faults.push(`${n.role} without a name`);
    if (n.role === 'image' && n.name.trim() === '') faults.push('picture without a name');
  }
  return faults;
}

/** Buttons, links and tabs shown on the page whose box is under 44 × 44 px, with their names. */
export async function smallTargets(page: Page): Promise<string[]> {
  return (await page.evaluate(`(() => {
    const out = [];
    for (const el of document.querySelectorAll('[role="button"],[role="tab"],[role="link"],button,a[href]')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      if (r.width < 44 || r.height < 44) out.push((el.getAttribute('aria-label') || el.textContent || '').trim() + ' ' + Math.round(r.width) + 'x' + Math.round(r.height));
    }
    return out;
  })()`)) as string[];
}
