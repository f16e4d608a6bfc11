/*
 * Prints axe findings, accessibility tree faults and small targets as JSON for the login page,
 * then for a signed-in page's dashboard, drawer and today list. Findings never fail the run; only
 * a step that throws does.
 */
import type { Page } from 'playwright-core';
import { accessibilityTree, axeFindings, smallTargets, treeFaults } from './support/a11y';
import { byLabel, pastNotice } from './support/app';
import { journey } from './support/journey';

const j = journey();
async function report(p: Page, what: string) {
  await p.waitForTimeout(800);
  const axe = await axeFindings(p);
  const tree = treeFaults(await accessibilityTree(p));
  const small = await smallTargets(p);
  console.log(what, JSON.stringify({ axe, tree, small }, null, 1));
}
test('probe', async () => {
  const p0 = await j.page();
  await p0.goto(j.service.url);
  await p0.getByTestId('screen-Login').waitFor({ timeout: 20000 });
  await report(p0, 'LOGIN');
  const p = await j.signedIn();
  await report(p, 'MAIN-notice');
  // The report before this one is taken with the notice still up, the next without it.
  await pastNotice(p);
  await report(p, 'MAIN');
  await byLabel(p, 'منو').click();
  await p.getByTestId('drawer-name').waitFor();
  await report(p, 'DRAWER');
  await p.keyboard.press('Escape');
  await byLabel(p, 'نوبت های امروز').first().click();
  await p.getByTestId('screen-User').waitFor();
  await report(p, 'USER');
  // Attached is enough: the default wait would also require the dashboard to be visible.
  await p.getByTestId('screen-Main').waitFor({state:'attached'});
  await p.goBack().catch(() => undefined);
});
