import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Linking, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SendPRequest } from '../net/api';
import { ApkDownloadAddress, ClientVersion, IosStoreAddress, PlayStoreAddress } from '../net/settings';
import { readKey } from './deviceStore';
import { BareScreen } from './frame/BareScreen';
import { areaReady } from './navigation/areas';
import { useBackLeavesApp, useNav } from './navigation/nav';
import { routeAfterSplash, SPLASH_WAIT_MS, versionAccepted } from './splashModel';
import { Text } from './ui/Text';
import { colors } from './ui/theme';

const logo = require('../../assets/logo.png');

/** Retry delay while the service cannot be reached: the splash keeps its logo and asks again. */
const RETRY_MS = 5000;

export function Splash() {
  const nav = useNav();
  const [outdated, setOutdated] = useState(false);
  const [unreachable, setUnreachable] = useState(false);
  useBackLeavesApp();

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = async () => {
      const answer = await SendPRequest('version', { ver: ClientVersion });
      if (!live) return;
      if (!answer.ok) {
        setUnreachable(true);
        timer = setTimeout(check, RETRY_MS);
        return;
      }
      setUnreachable(false);
      if (!versionAccepted(answer.data)) {
        setOutdated(true);
        return;
      }
      const login = await readKey('login');
      if (!live) return;
      const route = routeAfterSplash(login);
      // The next screen's script was asked for when the app started; on a slow line the splash stays until it is in.
      timer = setTimeout(() => void areaReady(route).then(() => live && nav.replace(route)), SPLASH_WAIT_MS);
    };
    check();
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, [nav]);

  return (
    <BareScreen>
      <View style={styles.root} testID="splash">
        <View style={styles.middle}>
          <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="تالیو" />
          {outdated ? (
            <View style={styles.panel} testID="update-panel">
              <Text style={styles.outdated}>شما به روز نیستید</Text>
              <Pressable
                accessibilityRole="button"
                style={styles.button}
                onPress={() => Linking.openURL(Platform.OS === 'ios' ? IosStoreAddress : ApkDownloadAddress)}
              >
                <Text style={styles.buttonText}>دانلود از سایت</Text>
              </Pressable>
              {Platform.OS === 'android' ? (
                <Pressable accessibilityRole="button" style={styles.button} onPress={() => Linking.openURL(PlayStoreAddress)}>
                  <Text style={styles.buttonText}>دانلود از گوگل پلی</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
          {unreachable && !outdated ? <Text style={styles.waiting}>در انتظار اتصال به سرور...</Text> : null}
        </View>
        <Text style={styles.foot}>نسخه مراکز پزشکی</Text>
      </View>
    </BareScreen>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  logo: { width: 200, height: 200 },
  panel: { alignSelf: 'stretch', alignItems: 'stretch', marginTop: 24 },
  outdated: { fontSize: 18, color: colors.darkGrey, textAlign: 'center', marginBottom: 12 },
  button: { backgroundColor: colors.pink, borderRadius: 6, paddingVertical: 12, marginTop: 10, alignItems: 'center' },
  buttonText: { color: colors.white, fontSize: 16 },
  waiting: { marginTop: 20, color: colors.midGrey, fontSize: 14 },
  foot: { textAlign: 'center', color: colors.grey, fontSize: 15, marginBottom: 24 },
});
