/** A browser driven by a mouse (a reception computer), where typing a time is quicker than the wheels. */
export function atDesk(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(pointer: fine)').matches
  );
}
