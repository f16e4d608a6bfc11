import React, { useRef } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewInstance } from 'react-native';
import { colors } from '../ui/theme';
import { DialogAreaContext } from './dialogArea';

/** From this window width on, the app stands in a centred column of phone width. */
const COLUMN_FROM = 720;
const COLUMN_WIDTH = 420;

/** Whether the window is wide enough for the column. */
function isColumnLayout(windowWidth: number): boolean {
  return windowWidth >= COLUMN_FROM;
}

/** The width the screens are laid out in: the column's on a wide window, else the window's. */
export function useFrameWidth(): number {
  const { width } = useWindowDimensions();
  return isColumnLayout(width) ? COLUMN_WIDTH : width;
}

/**
 * On a wide window (a reception computer's browser) the screens, with their
 * bars and the drawer, keep their phone layout in a centred column on the
 * frame's dark background; below the threshold the column is the window. The
 * tree is the same either way, so crossing the threshold keeps every screen.
 */
export function DesktopColumn({ children }: { children: React.ReactNode }) {
  const { width } = useWindowDimensions();
  const wide = isColumnLayout(width);
  // dialogs cover the column, not the window
  const area = useRef<ViewInstance>(null);
  return (
    <View style={[styles.fill, wide && styles.outside]}>
      <View ref={area} style={[styles.fill, wide && styles.column]} testID={wide ? 'desktop-column' : undefined}>
        <DialogAreaContext.Provider value={area}>{children}</DialogAreaContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  outside: { backgroundColor: colors.darkGrey, alignItems: 'center' },
  column: {
    width: COLUMN_WIDTH,
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 'auto',
    overflow: 'hidden',
    backgroundColor: colors.background,
    boxShadow: '0 0 24px rgba(0,0,0,0.45)',
  },
});
