import type { DeskKeys } from './deskKeys.logic';

/** A phone has no desk keyboard to follow. */
export function useDeskKeys(_screen: string, _active: boolean, _keys: DeskKeys): void {}
