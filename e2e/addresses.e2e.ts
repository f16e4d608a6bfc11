import type { Page } from 'playwright-core';
import { byLabel } from './support/app';
import { journey } from './support/journey';

const j = journey({ DEMO_PASSWORD: 'demo-pass-1' });

const pathOf = (p: Page) => new URL(p.url()).pathname + new URL(p.url()).search;
const screen = (p: Page, route: string) => p.getByTestId(`screen-${route}`).waitFor({ timeout: 20000 });

async function drawerEntry(p: Page, label: string) {
  await byLabel(p, 'منو').filter({ visible: true }).click();
  await p.getByTestId('drawer-menu').getByText(label, { exact: true }).click();
}

test('explore', async () => {
  const p = await j.page();
  p.on('console', (m) => console.log('console', m.text()));
  await p.goto(j.service.url);
  await screen(p, 'Login');
  console.log(pathOf(p), await p.title());
  await p.getByPlaceholder('نام کاربری').fill('demo1');
  await p.getByPlaceholder('کلمه عبور').fill('demo-pass-1');
  await p.getByRole('button', { name: 'ورود', exact: true }).click();
  await screen(p, 'Main');
  console.log(pathOf(p), await p.title());
  await drawerEntry(p, 'صندوق پیام');
  await screen(p, 'Messages');
  console.log(pathOf(p), await p.title());
  await drawerEntry(p, 'گزارش مالی');
  await screen(p, 'Reports');
  console.log(pathOf(p), await p.title());
  await p.goBack();
  await p.waitForTimeout(500);
  console.log('back', pathOf(p), await p.title(), await p.evaluate(() => history.length));
  await p.goBack();
  await p.waitForTimeout(500);
  console.log('back', pathOf(p), await p.title(), await p.evaluate(() => history.length));
  await p.goForward();
  await p.waitForTimeout(500);
  console.log('fwd', pathOf(p), await p.title());
  await p.screenshot({ path: '/tmp/w13/a.png' });
  await p.goto(`${j.service.url}doctors/1/services`);
  await screen(p, 'SingleDoctorServices');
  console.log(pathOf(p), await p.title());
  await p.screenshot({ path: '/tmp/w13/b.png' });
});
