/*
 * Opens screens of the signed-in app straight from their address in a phone browser and expects
 * both the accessibility tree check and axe to come back with no findings. signedInPage prepares
 * the store before the first navigation; the test then loads the address, waits for the screen,
 * lets it settle and reads it. The first table pairs a path with a screen, or asks the service for
 * a record to build the path from. The second brings up a dialog, a sheet or an overlay first, so
 * that the layer is part of what is read.
 */
import type { Page } from 'playwright-core';
import { accessibilityTree, axeFindings, treeFaults } from './support/a11y';
import { byLabel, DEMO_ID, presetStore } from './support/app';
import { PHONE_BROWSER } from './support/browser';
import { journey } from './support/journey';

// The screens a secretary opens most, each from its address, with the tools the other audit runs.
const j = journey();

/**
 * Only a match that is shown counts, so a wait on it cannot end on a screen that is mounted but
 * hidden.
 */
const visibleScreen = (p: Page, route: string) =>
  p.getByTestId(`screen-${route}`).filter({ visible: true });
/**
 * A fixed 700 ms, because both checks read the page as it stands at that moment, moving parts
 * included.
 */
const settle = (p: Page) => p.waitForTimeout(700);

/** A page signed in earlier with a complete profile (the forms open without the profile's gate). */
async function signedInPage(options = PHONE_BROWSER): Promise<Page> {
  const p = await j.page(options);
  // Map tile requests are aborted, so a form with a map does not depend on a public server.
  await p.route(/tile\.openstreetmap\.org/, (r) => r.abort());
  const token = j.service.token(DEMO_ID);
  // Must come before the caller's first goto, as this function does not navigate. A missing token
  // leaves its key out instead of storing an undefined value.
  await presetStore(p, {
    login: 'y',
    id: String(DEMO_ID),
    username: 'demo1',
    role: 'monshi',
    license: 'yes',
    ...(token ? { token } : {}),
  });
  return p;
}

/** A path and the screen it opens, or a function giving them (for records made by the test). */
type Address = [string, string] | (() => Promise<[string, string]>);

/**
 * The id is known only once the service answers, so the path is built while the test runs. The
 * first turn is taken; an empty answer throws at turn!.id, before a page is opened.
 */
const turnOfToday = async (): Promise<[string, string]> => {
  const [turn] = (await j.service.post('nobatdaymonshi', { id: DEMO_ID })) as { id: number }[];
  return [`/today/${turn!.id}`, 'NobatDetail'];
};
/**
 * The same lookup for a message, but this request carries the desk's id as text under id_user, not
 * as a number under id.
 */
const aMessage = async (): Promise<[string, string]> => {
  const [ticket] = (await j.service.post('ticket', { id_user: String(DEMO_ID) })) as {
    id: number;
  }[];
  return [`/messages/${ticket!.id}`, 'MessageDetail'];
};

describe('axe-core and the accessibility tree on the screens opened from their address (a phone browser)', () => {
  test.each<[string, Address]>([
    ['the doctors list', ['/doctors', 'DoctorList']],
    ["a doctor's card", ['/doctors/1', 'ShowSingleDoctor']],
    ["a doctor's form, filled", ['/doctors/1/edit', 'EditDoctor']],
    ['a new service', ['/doctors/1/services/new', 'AddService']],
    ['a date for new turns', ['/doctors/1/turns/new', 'AddTurnDate']],
    ['the turns of a date', ['/doctors/1/turns/1406-02-10/new', 'SaveTurn']],
    ["one of today's turns", turnOfToday],
    ['a message and its reply', aMessage],
    ['a new message', ['/messages/new', 'CreateMessage']],
    ['the profile', ['/profile', 'Profile']],
    ['the password', ['/profile/password', 'ResetPassword']],
    ['about', ['/about', 'AboutUs']],
    ['support', ['/support', 'Support']],
  ])('%s', async (_what, address) => {
    const [path, route] = typeof address === 'function' ? await address() : address;
    const p = await signedInPage();
    // The service's url already ends with a slash, so slice(1) drops the path's own: /doctors/1 is
    // appended as doctors/1.
    await p.goto(`${j.service.url}${path.slice(1)}`);
    await visibleScreen(p, route).waitFor({ timeout: 20000 });
    await settle(p);
    // Comparing with an empty list, not a count, makes a failure print the findings themselves.
    expect(treeFaults(await accessibilityTree(p))).toEqual([]);
    expect(await axeFindings(p)).toEqual([]);
    await p.context().close();
  });

  test.each<[string, (p: Page) => Promise<void>]>([
    [
      "a form's selection dialog",
      async (p) => {
        await p.goto(`${j.service.url}doctors/new`);
        await visibleScreen(p, 'AddDoctor').waitFor({ timeout: 20000 });
        const dialog = p.getByTestId('selection-dialog');
        // the dialog stays closed until its list has arrived
        for (
          let attempt = 0;
          attempt < 20 && !(await dialog.isVisible().catch(() => false));
          attempt += 1
        ) {
          // At most 20 clicks with 150 ms after each, about three seconds of pauses. If the dialog
          // still has not opened, the waitFor after the loop fails the test.
          await byLabel(p, 'مرکز:').filter({ visible: true }).click();
          await p.waitForTimeout(150);
        }
        await dialog.waitFor();
      },
    ],
    [
      'the date sheet',
      async (p) => {
        await p.goto(`${j.service.url}reports`);
        await visibleScreen(p, 'Reports').getByTestId('date-from').click();
        await p.getByTestId('selection-dialog').waitFor();
      },
    ],
    [
      'the offline overlay',
      async (p) => {
        await p.goto(`${j.service.url}doctors`);
        await visibleScreen(p, 'DoctorList').waitFor({ timeout: 20000 });
        // The connection is cut only once the list is up, because the page itself has to load over
        // it.
        await p.context().setOffline(true);
        await p.getByTestId('offline-overlay').filter({ visible: true }).waitFor();
      },
    ],
  ])('%s', async (_what, open) => {
    const p = await signedInPage();
    await open(p);
    await settle(p);
    expect(treeFaults(await accessibilityTree(p))).toEqual([]);
    expect(await axeFindings(p)).toEqual([]);
    await p.context().close();
  });
});
