/*
 * Checks both sides of signing out: the token stops working on the server, and the app finishes
 * without depending on the server's answer. The first test takes the token from the app's store
 * and uses it through postWith, outside the browser, before and after the sign-out. The second
 * leaves the logout request hanging and looks at what the app stored and displayed.
 */
import { journey } from './support/journey';
import { logout, signIn, storeValue, toLogin } from './support/signIn';

const DEMO_PASSWORD = 'demo-logout-pass';
const j = journey({ DEMO_PASSWORD });

/** Posts to an endpoint with a token, as anyone holding a copy of it could. */
async function postWith(
  token: string,
  endpoint: string,
  body: unknown,
): Promise<{ status: number; json: unknown }> {
  const res = await fetch(`${j.service.url}admin/monshimobile/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Desk-Token': token },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

test("the drawer's sign-out ends the token on the server: a copy of it changes no password", async () => {
  const p = await j.page();
  await toLogin(p, j.service.url);
  await signIn(p, 'demo1', DEMO_PASSWORD);
  await p.getByTestId('screen-Main').waitFor();
  // A missing token becomes an empty string, which the next check rejects.
  const token = (await storeValue(p, 'token')) ?? '';
  expect(token).not.toBe('');
  // Shows that the token works beforehand, so the 401 answers below can be put down to the
  // sign-out.
  expect((await postWith(token, 'main', { id: 1 })).status).toBe(200);

  // Listening starts before the sign-out and is awaited after it, so a request sent at once isn't
  // missed.
  const sent = p.waitForRequest((r) => r.url().endsWith('/admin/monshimobile/logout'));
  await logout(p);
  const request = await sent;
  expect(request.headers()['x-desk-token']).toBe(token);
  // The app doesn't wait for this answer, so the test must, or postWith could overtake the logout
  // on the server.
  await request.response();

  expect(await postWith(token, 'main', { id: 1 })).toMatchObject({ status: 401 });
  expect(await postWith(token, 'changepass', { newpass: 'taken-over-1' })).toMatchObject({
    status: 401,
  });
  // The password is still the owner's.
  await signIn(p, 'demo1', DEMO_PASSWORD);
  await p.getByTestId('screen-Main').waitFor();
  await p.context().close();
});

test('sign-out neither waits for the server nor shows its failure', async () => {
  const p = await j.page();
  await toLogin(p, j.service.url);
  await signIn(p, 'demo1', DEMO_PASSWORD);
  await p.getByTestId('screen-Main').waitFor();
  // The request never gets an answer: the sign-out is done without it.
  await p.route('**/admin/monshimobile/logout', () => undefined);
  await logout(p);
  expect(await storeValue(p, 'login')).toBe('n');
  expect(await p.getByText('خطا').count()).toBe(0);
  await p.context().close();
});
