import React, { memo, useCallback, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { OfflineOverlay, type OfflineAction } from '../OfflineOverlay';
import { colors } from '../ui/theme';
import { BottomBar } from './BottomBar';
import { HeaderBar } from './HeaderBar';
import { QuickFan } from './QuickFan';
import { useKeyboardShown } from './useKeyboardShown';

// drawn again only when what they show changes: a screen's own state (a load, a key) leaves them be
const Header = memo(HeaderBar);
const Bottom = memo(BottomBar);
const Overlay = memo(OfflineOverlay);

/** Shares of the screen height: header, content, foot. */
export const BANDS =
  Platform.OS === 'ios'
    ? { header: 0.18, content: 0.74, foot: 0.08 }
    : { header: 0.12, content: 0.82, foot: 0.08 };

interface ScreenFrameProps {
  children: React.ReactNode;
  /** A non-empty title shows the white title strip under the header bar. */
  title?: string;
  /** Screens with text fields: the bottom bar hides while the keyboard is up. */
  textEntry?: boolean;
  /** Every home screen but `SaveTurn` shows the offline overlay. */
  offlineOverlay?: boolean;
  /** A button of the screen's own on the offline overlay. */
  offlineAction?: OfflineAction;
}

/**
 * The frame of every home-stack screen: header bar, content with the quick-action
 * fan at its foot, bottom bar; and the offline overlay above everything. The
 * screen's alert banner, message box and selection dialog come from the
 * navigator's screen layout (useScreenUi works anywhere in a screen).
 */
export function ScreenFrame({
  children,
  title,
  textEntry = false,
  offlineOverlay = true,
  offlineAction,
}: ScreenFrameProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [fan, setFan] = useState(false);
  const keyboard = useKeyboardShown(textEntry);
  const usable = height - insets.top - insets.bottom;
  const onToggleFan = useCallback(() => setFan((f) => !f), []);
  return (
    <View style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <>
        <View style={{ height: usable * BANDS.header + (title ? 40 : 0) }}>
          <Header title={title} />
        </View>
        <View style={styles.content}>
          {children}
          {fan ? <QuickFan /> : null}
        </View>
        {keyboard ? null : (
          <View style={{ height: usable * BANDS.foot }}>
            <Bottom fanShown={fan} onToggleFan={onToggleFan} />
          </View>
        )}
      </>
      {offlineOverlay ? <Overlay action={offlineAction} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1 },
});
