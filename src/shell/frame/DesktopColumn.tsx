import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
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

/** From this window width on, a screen that asks for it takes the whole window (a desk's table). */
export const WHOLE_WIDTH_FROM = 1000;

interface WholeWidth {
  wanted: boolean;
  want: (on: boolean) => void;
}
const WholeWidthContext = createContext<WholeWidth>({ wanted: false, want: () => undefined });

/** The width the screens are laid out in: the column's on a wide window, else the window's. */
export function useFrameWidth(): number {
  const { width } = useWindowDimensions();
  const { wanted } = useContext(WholeWidthContext);
  if (wanted && width >= WHOLE_WIDTH_FROM) return width;
  return isColumnLayout(width) ? COLUMN_WIDTH : width;
}

/**
 * A screen whose work needs the width (today's table) asks for the whole window
 * while it is in front; on a window narrower than 1000 px the column stays.
 * Returns whether the screen has it.
 */
export function useWholeWidth(active: boolean): boolean {
  const { want } = useContext(WholeWidthContext);
  const { width } = useWindowDimensions();
  useEffect(() => {
    if (!active) return undefined;
    want(true);
    return () => want(false);
  }, [active, want]);
  return active && width >= WHOLE_WIDTH_FROM;
}

/**
 * On a wide window (a reception computer's browser) the screens, with their
 * bars and the drawer, keep their phone layout in a centred column on the
 * frame's dark background; below the threshold the column is the window. The
 * tree is the same either way, so crossing the threshold keeps every screen.
 */
export function DesktopColumn({ children }: { children: React.ReactNode }) {
  const { width } = useWindowDimensions();
  const [wanted, setWanted] = useState(0);
  const want = useCallback((on: boolean) => setWanted((n) => Math.max(0, n + (on ? 1 : -1))), []);
  const whole = useMemo<WholeWidth>(() => ({ wanted: wanted > 0, want }), [wanted, want]);
  const wide = isColumnLayout(width) && !(wanted > 0 && width >= WHOLE_WIDTH_FROM);
  // dialogs cover the column, not the window
  const area = useRef<ViewInstance>(null);
  return (
    <View style={[styles.fill, wide && styles.outside]}>
      <View
        ref={area}
        style={[styles.fill, wide && styles.column]}
        testID={wide ? 'desktop-column' : undefined}
      >
        <WholeWidthContext.Provider value={whole}>
          <DialogAreaContext.Provider value={area}>{children}</DialogAreaContext.Provider>
        </WholeWidthContext.Provider>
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
