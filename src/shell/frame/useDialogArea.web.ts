import { useContext, useLayoutEffect, useState } from 'react';
import { DialogAreaContext, visiblePart, type Rect } from './dialogArea';

/** The visible part of the page: the visual viewport, which a page wider than the screen exceeds. */
function visibleScreen(): Rect {
  const v = window.visualViewport;
  if (v) return { x: v.offsetLeft, y: v.offsetTop, width: v.width, height: v.height };
  return { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
}

/**
 * Where an open dialog stands on the web: over the app's area (the column at a
 * desk) as far as it is on screen, measured again as the window or the visible
 * part of the page changes. Null without an area to measure: the dialog then
 * covers the window.
 */
export function useDialogArea(open: boolean): Rect | null {
  const container = useContext(DialogAreaContext);
  const [area, setArea] = useState<Rect | null>(null);
  useLayoutEffect(() => {
    // a view of react-native-web is its element
    const element = container?.current as unknown as Element | null | undefined;
    if (!open || !element || typeof element.getBoundingClientRect !== 'function') return undefined;
    const measure = () => {
      const r = element.getBoundingClientRect();
      setArea(
        visiblePart({ x: r.left, y: r.top, width: r.width, height: r.height }, visibleScreen()),
      );
    };
    measure();
    const viewport = window.visualViewport;
    window.addEventListener('resize', measure);
    viewport?.addEventListener('resize', measure);
    viewport?.addEventListener('scroll', measure);
    return () => {
      window.removeEventListener('resize', measure);
      viewport?.removeEventListener('resize', measure);
      viewport?.removeEventListener('scroll', measure);
    };
  }, [open, container]);
  return open ? area : null;
}
