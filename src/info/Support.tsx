/*
 * Shows the ways to reach support: a call button, a button to the message list, a button to the
 * site, then postal and telephone lines as plain text. The message list opens through the app's
 * own navigation, while the dialler and the site go through `openOutside`. Numbers and the site
 * address come from the settings, directly or by way of `infoContent`.
 */
import { Linking, ScrollView, StyleSheet } from 'react-native';
import { isolateNumbers } from '../net/bidi';
import { ServerAddress2 } from '../net/settings';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { useBackReturns, useNav } from '../shell/navigation/nav';
import { BusyButton } from '../shell/ui/BusyButton';
import { IconButton } from '../shell/ui/IconButton';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { dialAddress, POSTAL_LINES, telephoneLines } from './infoContent';

const TEAL = '#00897B';

/** Opening an outside address; a device that cannot open it simply stays here. */
function openOutside(address: string) {
  // The promise is not returned, so callers do not wait for it. Without the catch, a refusal by
  // the device would surface as an unhandled rejection.
  Linking.openURL(address).catch(() => undefined);
}

/**
 * Each contact line is its own key, so lines within a list must differ. The telephone lines do
 * even if two numbers are equal, because each starts with its own caption.
 */
export function Support() {
  const nav = useNav();
  useBackReturns();
  return (
    <ScreenFrame>
      <ScrollView testID="screen-Support" contentContainerStyle={styles.column}>
        <Text style={styles.title}>پشتیبانی (ارتباط با مدیریت)</Text>
        <IconButton
          icon="phone"
          label="تماس"
          size={34}
          onPress={() => openOutside(dialAddress())}
          style={styles.call}
        />
        <BusyButton label="ارسال پیام" onPress={() => nav.open('Messages')} style={styles.button} />
        <BusyButton
          label="ورود به سایت"
          onPress={() => openOutside(ServerAddress2)}
          style={[styles.button, styles.site]}
        />
        {POSTAL_LINES.map((line) => (
          <Text key={line} style={styles.postal}>
            {isolateNumbers(line)}
          </Text>
        ))}
        {telephoneLines().map((line) => (
          <Text key={line} style={styles.phone}>
            {isolateNumbers(line)}
          </Text>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * `call` is a circle because its radius, 36, is half of its 72 sides; change the three together.
 * `site` follows `button` in the style array, so its values win where both set one.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 18 },
  title: { fontSize: 19, color: colors.darkGrey, textAlign: 'center' },
  call: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.pink,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 18,
  },
  button: { width: '70%', marginTop: 14 },
  site: { backgroundColor: colors.darkGrey },
  postal: { color: colors.grey, textAlign: 'center', marginTop: 12, fontSize: 14, lineHeight: 22 },
  phone: { color: TEAL, textAlign: 'center', marginTop: 8, fontSize: 15 },
});
