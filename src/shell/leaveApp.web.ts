import { showClosedPage } from './closedPage';

/**
 * Leaving the app on the web: close the tab when the browser allows it (a tab
 * a script opened), else replace the app by the "closed" page, from which the
 * user can come back in.
 */
export function leaveApp(): void {
  try {
    window.close();
  } catch {
    // closing is not allowed: fall through to the closed page
  }
  showClosedPage(true);
}
