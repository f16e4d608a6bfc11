/** A phone has no desk keyboard to follow. */
export function useSlashFocus(_screen: string, _active: boolean): void {}
