import { Linking, View, type StyleProp, type TextStyle } from 'react-native';
import { smsAddress, telAddress } from '../../net/phoneLinks';
import { Icon } from './Icon';
import { phoneStyles as styles, PlainPhone } from './phoneLinkParts';
import { PlainButton } from './PlainButton';
import { PLAIN_PRESS, PlainElement } from './PlainPress';
import { Text } from './Text';
import { colors } from './theme';

/** The messaging program, as the browser hands it over; a desk that has none simply stays here. */
function openSms(value: string) {
  const address = smsAddress(value);
  if (address) Linking.openURL(address).catch(() => undefined);
}

/**
 * A telephone as the server sent it: the number is a real link the browser hands to the desk's
 * telephone program (and that can be copied), the button beside it writes an SMS. Without any
 * digit it is plain text. Plain elements with a click rather than pressables: a day's list
 * draws a telephone on every card.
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
      <PlainElement
        role="link"
        aria-label={`تماس با ${value}`}
        href={tel}
        style={[styles.call, PLAIN_PRESS]}
        testID="phone-call"
      >
        <Text style={[textStyle, styles.number, styles.link]} numberOfLines={1}>
          {value}
        </Text>
      </PlainElement>
      <PlainButton
        label={`پیامک به ${value}`}
        style={styles.target}
        onPress={() => openSms(value)}
        testID="phone-sms"
      >
        <Icon name="message-text-outline" size={22} color={colors.pink} />
      </PlainButton>
    </View>
  );
}
