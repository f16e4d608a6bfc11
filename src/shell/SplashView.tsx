/*
 * Draws the splash from the shared state of the version check: the logo, then the update panel,
 * the waiting line or neither, and a line at the foot. It starts no check and opens no route
 * itself; `Splash` wraps it and does both, so the same view can also stand before a navigator
 * exists. Its only actions are the panel's buttons, which open addresses outside the app.
 */
import { Linking, Platform, Pressable, StyleSheet, View } from 'react-native';
import { ApkDownloadAddress, IosStoreAddress, PlayStoreAddress } from '../net/settings';
import { BareScreen } from './frame/BareScreen';
import { SplashLogo } from './SplashLogo';
import { useSplashState } from './splashCheck';
import { Text } from './ui/Text';
import { colors } from './ui/theme';

/** What the splash shows: the logo, the update panel or the waiting line, the foot text. */
export function SplashView() {
  // `outdated` wins over `unreachable`: with both set, the panel shows and the waiting line does
  // not. In the panel, iOS opens its store address and every other platform the download address;
  // Android alone gets a second button.
  const { outdated, unreachable } = useSplashState();
  return (
    <BareScreen>
      <View style={styles.root} testID="splash">
        <View style={styles.middle}>
          <SplashLogo style={styles.logo} />
          {outdated ? (
            <View style={styles.panel} testID="update-panel">
              <Text style={styles.outdated}>شما به روز نیستید</Text>
              <Pressable
                accessibilityRole="button"
                style={styles.button}
                onPress={() =>
                  Linking.openURL(Platform.OS === 'ios' ? IosStoreAddress : ApkDownloadAddress)
                }
              >
                <Text style={styles.buttonText}>دانلود از سایت</Text>
              </Pressable>
              {Platform.OS === 'android' ? (
                <Pressable
                  accessibilityRole="button"
                  style={styles.button}
                  onPress={() => Linking.openURL(PlayStoreAddress)}
                >
                  <Text style={styles.buttonText}>دانلود از گوگل پلی</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
          {unreachable && !outdated ? (
            <Text style={styles.waiting}>در انتظار اتصال به سرور...</Text>
          ) : null}
        </View>
        <Text style={styles.foot}>نسخه مراکز پزشکی</Text>
      </View>
    </BareScreen>
  );
}

/**
 * `middle` takes the height left over, which keeps the foot text at the bottom. It centres its
 * children, so `panel` has to stretch itself for its buttons to fill the width: in a root 360
 * wide, the padding of 24 on each side leaves 312.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  logo: { width: 200, height: 200 },
  panel: { alignSelf: 'stretch', alignItems: 'stretch', marginTop: 24 },
  outdated: { fontSize: 18, color: colors.darkGrey, textAlign: 'center', marginBottom: 12 },
  button: {
    backgroundColor: colors.pink,
    borderRadius: 6,
    paddingVertical: 12,
    marginTop: 10,
    alignItems: 'center',
  },
  buttonText: { color: colors.white, fontSize: 16 },
  waiting: { marginTop: 20, color: colors.midGrey, fontSize: 14 },
  foot: { textAlign: 'center', color: colors.grey, fontSize: 15, marginBottom: 24 },
});
