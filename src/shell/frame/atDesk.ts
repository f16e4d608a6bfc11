/** On a phone there is no desk: times and dates are picked on the wheels. */
export function atDesk(): boolean {
  return false;
}
