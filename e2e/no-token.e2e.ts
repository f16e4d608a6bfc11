/*
 * Runs the app against a service started with DESK_TOKENS set to '0' and records the token header
 * of its requests. The listener is attached before the login page opens, so the sign-in request is
 * recorded too.
 */
import { byLabel } from './support/app';
import { journey } from './support/journey';
import { signIn, storeValue, toLogin } from './support/signIn';

// A server of the old protocol: it issues no token and knows the desk by the ids in the bodies.
const j = journey({ DESK_TOKENS: '0', DEMO_PASSWORD: 'demo-plain-pass' });

test('against a server that issues no token the app signs in and works by the ids alone, sending no token', async () => {
  const p = await j.page();
  const headers: Array<string | undefined> = [];
  p.on('request', (r) => {
    if (r.url().includes('/admin/monshimobile/')) headers.push(r.headers()['x-desk-token']);
  });
  await toLogin(p, j.service.url);
  await signIn(p, 'demo1', 'demo-plain-pass');
  await p.getByTestId('screen-Main').waitFor();
  expect(await storeValue(p, 'token')).toBe(null);
  await byLabel(p, 'منو').click();
  await p.getByTestId('drawer-menu').getByText('گزارش مالی').click();
  await p.getByTestId('screen-Reports').waitFor();
  expect(headers.length).toBeGreaterThan(2);
  // every() is true for an empty list; the count above makes sure that requests were really
  // recorded.
  expect(headers.every((h) => h === undefined)).toBe(true);
  await p.context().close();
});
