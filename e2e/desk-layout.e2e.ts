import { DEMO_ID, pastNotice } from './support/app';
import { DESK_BROWSER } from './support/browser';
import { journey } from './support/journey';
import { inside, keepShot, outsideOf } from './support/layout';

// A reception computer: the screens stand in the centred column.
const j = journey();

test('offline, the overlay covers the column and its notice and "خروج" stand inside it', async () => {
  const p = await j.signedIn(DEMO_ID, DESK_BROWSER);
  await pastNotice(p);
  const column = await p.getByTestId('desktop-column').boundingBox();
  expect(column).not.toBeNull();
  await p.context().setOffline(true);
  const overlay = p.getByTestId('offline-overlay').filter({ visible: true });
  await overlay.getByText('اینترنت شما قطع میباشد').waitFor();
  const cover = await overlay.boundingBox();
  // the whole column is dimmed, and nothing of the overlay lies beside it
  expect(cover && inside(cover, column!) && inside(column!, cover)).toBe(true);
  expect(
    await outsideOf(column!, overlay.getByText('اینترنت شما قطع میباشد'), overlay.getByText('لطفا به اینترنت متصل شوید'), overlay.getByRole('button', { name: 'خروج' })),
  ).toEqual([]);
  await keepShot(p, 'desk-offline');
  // "خروج" is reachable there: it leaves the app
  await overlay.getByRole('button', { name: 'خروج' }).click();
  await p.getByText('برنامه بسته شد').waitFor();
  await p.context().close();
});
