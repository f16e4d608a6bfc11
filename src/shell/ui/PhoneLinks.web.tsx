import type { ReactElement } from 'react';
import { Linking, StyleSheet, View, type StyleProp, type TextStyle, type ViewProps } from 'react-native';
import { smsAddress, telAddress } from '../../net/phoneLinks';
import { Icon } from './Icon';
import { Text } from './Text';
import { colors } from './theme';

/** What the page's element takes besides a view's props: a link, a click, a key. */
interface Key {
  key: string;
  preventDefault: () => void;
}
interface WebOnly {
  href?: string;
  onClick?: () => void;
  onKeyDown?: (e: Key) => void;
}
const WebView = View as unknown as (props: Omit<ViewProps, 'onKeyDown'> & WebOnly) => ReactElement;

/** The messaging program, as the browser hands it over; a desk that has none simply stays here. */
function openSms(value: string) {
  const address = smsAddress(value);
  if (address) Linking.openURL(address).catch(() => undefined);
}

// Enter and Space press the focused button, as they press the page's own buttons.
const onKeys = (press: () => void) => (e: Key) => {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  e.preventDefault();
  press();
};

/**
 * A telephone as the server sent it: the number is a real link the browser hands to the desk's
 * telephone program (and that can be copied), the button beside it writes an SMS. Without any
 * digit it is plain text. Plain elements with a click rather than pressables: a day's list
 * draws a telephone on every card, and a pressable's pointer and hover machinery for each is
 * what the cards' time went into.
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
  const sms = () => openSms(value);
  return (
    <View style={styles.row} testID={testID}>
      <WebView role="link" aria-label={`تماس با ${value}`} href={tel} style={[styles.call, WEB_PRESS]} testID="phone-call">
        <Text style={[textStyle, styles.number, styles.link]} numberOfLines={1}>
          {value}
        </Text>
      </WebView>
      <WebView role="button" aria-label={`پیامک به ${value}`} tabIndex={0} style={[styles.target, WEB_PRESS]} onClick={sms} onKeyDown={onKeys(sms)} testID="phone-sms">
        <Icon name="message-text-outline" size={22} color={colors.pink} />
      </WebView>
    </View>
  );
}

const WEB_PRESS = { cursor: 'pointer', touchAction: 'manipulation' } as const;

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  call: { minHeight: 44, justifyContent: 'center', flexShrink: 1 },
  // the least a finger can hit, as every button that shows only a picture
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // a telephone reads left to right whatever the page's direction
  number: { writingDirection: 'ltr' },
  link: { color: colors.pink, textDecorationLine: 'underline' },
});
