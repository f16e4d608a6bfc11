/*
 * Wraps a screen's content in a full-height background, padded by the safe-area insets because no
 * bar stands between it and the screen edges.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { OfflineOverlay } from '../OfflineOverlay';
import { colors } from '../ui/theme';

/** A root-stack screen without header or bottom bar (`Login`, `ForgetPassword`, `LoginRules`). */
export function BareScreen({
  children,
  offlineOverlay = true,
}: {
  children: React.ReactNode;
  /**
   * Left out, it counts as true: a screen must pass false to go without the overlay.
   */
  offlineOverlay?: boolean;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {children}
      {offlineOverlay ? <OfflineOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.background } });
