/** A count badge (the drawer's and the main screen's messages) shows the count, and nothing while it is 0 or not loaded. */
export function badgeText(count: number | undefined): string | null {
  return count === undefined || count === 0 ? null : String(count);
}
