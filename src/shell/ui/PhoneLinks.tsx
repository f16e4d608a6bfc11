import { Linking, Platform, Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { smsAddress, telAddress } from '../../net/phoneLinks';
import { IconButton } from './IconButton';
import { Text } from './Text';
import { colors } from './theme';

/** Opening the dialler or the messaging app; a device that has neither simply stays here. */
function openOutside(address: string | null) {
  if (address) Linking.openURL(address).catch(() => undefined);
}

/** On the web a link is a real one: the browser hands it to the desk's telephone program, and it can be copied. */
const webHref = (address: string) => (Platform.OS === 'web' ? ({ href: address } as object) : {});

/**
 * A telephone as the server sent it: pressing the number calls it, the
 * button beside it writes an SMS. Without any digit it is plain text.
 */
export function PhoneLinks({ value, textStyle, testID = 'phone-links' }: { value: string; textStyle?: StyleProp<TextStyle>; testID?: string }) {
  const tel = telAddress(value);
  if (tel === null) {
    return (
      <Text style={[textStyle, styles.number]} numberOfLines={1}>
        {value}
      </Text>
    );
  }
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`تماس با ${value}`}
        {...webHref(tel)}
        onPress={Platform.OS === 'web' ? undefined : () => openOutside(tel)}
        style={styles.call}
        testID="phone-call"
      >
        <Text style={[textStyle, styles.number, styles.link]} numberOfLines={1}>
          {value}
        </Text>
      </Pressable>
      <IconButton icon="message-text-outline" label={`پیامک به ${value}`} color={colors.pink} size={22} onPress={() => openOutside(smsAddress(value))} testID="phone-sms" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  call: { minHeight: 44, justifyContent: 'center', flexShrink: 1 },
  // a telephone reads left to right whatever the page's direction
  number: { writingDirection: 'ltr' },
  link: { color: colors.pink, textDecorationLine: 'underline' },
});
