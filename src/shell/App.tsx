/*
 * Builds the root of the app: it waits for the fonts, then wraps the gesture root, safe area and
 * desktop column around either the navigator or the page shown after leaving. A flag kept in
 * leftApp decides between the two, and the button on that page clears it. NetInfo is configured
 * once, when this module loads, before any component here mounts.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DesktopColumn } from './frame/DesktopColumn';
import { markLeft, useLeftApp } from './leftApp';
import { documentTitle, linking } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';
import { rootNavigation, watchSessionEnd } from './sessionEnd';
import { Text } from './ui/Text';
import { colors } from './ui/theme';

// Connection state comes from the platform alone: no probing of outside hosts.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** What the web shows after leaving the app, when the tab could not close itself. */
function LeftPage() {
  // The button only clears the flag; App reads it through useLeftApp and mounts a new
  // NavigationContainer in this page's place.
  return (
    <View style={styles.left} testID="left-app">
      <Text style={styles.leftText}>برنامه بسته شد</Text>
      <Pressable accessibilityRole="button" style={styles.again} onPress={() => markLeft(false)}>
        <Text style={styles.againText}>ورود دوباره</Text>
      </Pressable>
    </View>
  );
}

export function App() {
  const [fontsLoaded] = useFonts({
    BYekan: require('../../assets/fonts/BYekan.ttf'),
    IRANYekanMobile: require('../../assets/fonts/IRANYekanMobile.ttf'),
    ...MaterialCommunityIcons.font,
  });
  // The hooks stand above the early return because React needs the same hooks, in the same order,
  // on each render.
  const left = useLeftApp();
  // The empty list runs this once per mount; what watchSessionEnd returns serves as the effect's
  // cleanup.
  useEffect(watchSessionEnd, []);
  // Holds back the whole tree, the left page included, until text and icon fonts are ready.
  if (!fontsLoaded) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <DesktopColumn>
          {left ? (
            <LeftPage />
          ) : (
            <NavigationContainer ref={rootNavigation} linking={linking} documentTitle={documentTitle}>
              <RootNavigator />
            </NavigationContainer>
          )}
        </DesktopColumn>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * `fill` gives the gesture root the full height; without it the root would be only as tall as its
 * content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  left: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.darkGrey },
  leftText: { color: colors.white, fontSize: 18 },
  again: { marginTop: 16, backgroundColor: colors.pink, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 8 },
  againText: { color: colors.white, fontSize: 15 },
});
