/*
 * Watches keydown on the whole document while a screen is active and moves focus into that
 * screen's search input, leaving the key alone inside editable elements.
 */
import { useEffect } from 'react';

function typingIn(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target.tagName === 'INPUT' ||
    target.tagName === 'TEXTAREA' ||
    target.tagName === 'SELECT'
  );
}

/** At a desk, "/" puts the cursor in the screen's search field (unless one is typing somewhere already). */
export function useSlashFocus(screen: string, active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== '/' || e.ctrlKey || e.metaKey || e.altKey || typingIn(e.target)) return;
      const field = document.querySelector<HTMLInputElement>(
        `[data-testid="screen-${screen}"] input[data-testid="search-field"]`,
      );
      if (!field) return;
      // Without this the same press would still type its "/" into the field focused next; with no
      // field found, the key keeps its default effect.
      e.preventDefault();
      field.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [screen, active]);
}
