import { Linking, Pressable, View, type StyleProp, type TextStyle } from 'react-native';
import { smsAddress, telAddress } from '../../net/phoneLinks';
import { IconButton } from './IconButton';
import { phoneStyles as styles, PlainPhone } from './phoneLinkParts';
import { Text } from './Text';
import { colors } from './theme';

/** Opening the dialler or the messaging app; a device that has neither simply stays here. */
function openOutside(address: string | null) {
  if (address) Linking.openURL(address).catch(() => undefined);
}

/**
 * A telephone as the server sent it: pressing the number calls it, the
 * button beside it writes an SMS. Without any digit it is plain text. (The web's is
 * PhoneLinks.web.tsx: a real link and plain elements.)
 */
export function PhoneLinks({
  value,
  textStyle,
  testID = 'phone-links',
}: {
  value: string;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const tel = telAddress(value);
  if (tel === null) return <PlainPhone value={value} textStyle={textStyle} />;
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`تماس با ${value}`}
        onPress={() => openOutside(tel)}
        style={styles.call}
        testID="phone-call"
      >
        <Text style={[textStyle, styles.number, styles.link]} numberOfLines={1}>
          {value}
        </Text>
      </Pressable>
      <IconButton
        icon="message-text-outline"
        label={`پیامک به ${value}`}
        color={colors.pink}
        size={22}
        onPress={() => openOutside(smsAddress(value))}
        testID="phone-sms"
      />
    </View>
  );
}
