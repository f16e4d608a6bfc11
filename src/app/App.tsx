import NetInfo from '@react-native-community/netinfo';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import '../shell/appFonts';
import { showClosedPage, useClosedPageShown } from '../shell/closedPage';
import { DesktopColumn } from '../shell/frame/DesktopColumn';
import { areaComponent } from '../shell/navigation/lazyArea';
import { startSplashCheck } from '../shell/splashCheck';
import { SplashView } from '../shell/SplashView';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { navigatorArea } from './areas';

// Connection state comes from the platform alone: no probing of outside hosts.
NetInfo.configure({ reachabilityShouldRun: () => false });

// The splash mounts from the first script and its version check starts at once. The navigator's
// script is asked for once the splash has mounted (so that running it never delays the splash),
// and loads while the splash shows.
startSplashCheck();
const Navigator = areaComponent(navigatorArea, (m) => m.AppNavigator, SplashView);

/** What the web shows after leaving the app, when the tab could not close itself. */
function LeftPage() {
  return (
    <View style={styles.left} testID="left-app">
      <Text style={styles.leftText}>برنامه بسته شد</Text>
      <Pressable
        accessibilityRole="button"
        style={styles.again}
        onPress={() => showClosedPage(false)}
      >
        <Text style={styles.againText}>ورود دوباره</Text>
      </Pressable>
    </View>
  );
}

export function App() {
  const left = useClosedPageShown();
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <DesktopColumn>{left ? <LeftPage /> : <Navigator />}</DesktopColumn>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  left: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.darkGrey,
  },
  leftText: { color: colors.white, fontSize: 18 },
  again: {
    marginTop: 16,
    backgroundColor: colors.pink,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  againText: { color: colors.white, fontSize: 15 },
});
