import { DrawerStatusContext } from '@react-navigation/drawer';
import { useContext, useEffect, useRef } from 'react';
import { Platform, type ViewInstance } from 'react-native';

/** What the web's elements add to a View's ref. */
type Focusable = { focus?: () => void; inert?: boolean; contains?: (other: unknown) => boolean };

/**
 * The drawer's content and the keyboard: while the drawer is closed its content
 * is out of the accessibility tree and of the tab order; once it opens the
 * focus moves to its first entry, and when it closes the focus goes back to
 * where it was (the menu button, usually). Outside a drawer (tests) it stays open.
 */
export function useDrawerFocus() {
  const status = useContext(DrawerStatusContext) ?? 'open';
  const rootRef = useRef<ViewInstance>(null);
  const firstRef = useRef<ViewInstance>(null);
  const before = useRef<Focusable | null>(null);
  const open = status === 'open';

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const root = rootRef.current as unknown as Focusable | null;
    if (root) root.inert = !open;
    if (open) {
      const active = document.activeElement as unknown as Focusable | null;
      before.current = active && !root?.contains?.(active) ? active : null;
      (firstRef.current as unknown as Focusable | null)?.focus?.();
    } else if (before.current) {
      const back = before.current;
      before.current = null;
      if (document.contains(back as unknown as Node)) back.focus?.();
    }
  }, [open]);

  return { rootRef, firstRef, hidden: !open };
}
