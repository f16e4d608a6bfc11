import { createContext, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/** A rectangle on the page, in CSS pixels from the top left of the layout viewport. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The view the app is drawn in (the column at a desk, the page on a phone):
 * message boxes and the selection dialog cover it rather than the window.
 */
export const DialogAreaContext = createContext<RefObject<ViewInstance | null> | null>(null);

/**
 * The part of the app's area that the user can see: its overlap with the
 * visible screen. A page wider than the screen (or scrolled) keeps a dialog
 * on screen; with no overlap at all the visible screen is taken.
 */
export function visiblePart(area: Rect, screen: Rect): Rect {
  const x = Math.max(area.x, screen.x);
  const y = Math.max(area.y, screen.y);
  const right = Math.min(area.x + area.width, screen.x + screen.width);
  const bottom = Math.min(area.y + area.height, screen.y + screen.height);
  if (right <= x || bottom <= y) return screen;
  return { x, y, width: right - x, height: bottom - y };
}
