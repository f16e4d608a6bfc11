import type { ReactElement } from 'react';
import { View, type StyleProp, type TextStyle, type ViewProps } from 'react-native';
import { Text } from '../../shell/ui/Text';
import { markStyles as styles, type MarkButtonsProps } from './markButtonParts';
import { MARK_BUTTONS, UNDO_MARK } from './marks.logic';
import { REMIND } from './reminder.logic';

/** What the page's element takes besides a view's props: a click, a key, a link. */
interface Key {
  key: string;
  preventDefault: () => void;
}
interface WebOnly {
  onClick?: () => void;
  onKeyDown?: (e: Key) => void;
  href?: string;
}
const WebView = View as unknown as (props: Omit<ViewProps, 'onKeyDown'> & WebOnly) => ReactElement;

// Enter and Space press a focused button, as they press the page's own buttons.
const onKeys = (press: () => void) => (e: Key) => {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  e.preventDefault();
  press();
};

/**
 * One button of a card as a plain element with a click: a day's list draws
 * hundreds of them, and a pressable's pointer and hover machinery for each is
 * what made the cards slow to come.
 */
function Button(p: { label: string; onPress: () => void; on?: boolean; style: ViewProps['style']; textStyle: StyleProp<TextStyle> }) {
  const { label, onPress, on, style, textStyle } = p;
  return (
    <WebView role="button" aria-pressed={on} tabIndex={0} style={[style, WEB_BUTTON]} onClick={onPress} onKeyDown={onKeys(onPress)}>
      <Text style={textStyle}>{label}</Text>
    </WebView>
  );
}

const WEB_BUTTON = { cursor: 'pointer', touchAction: 'manipulation', userSelect: 'none' } as const;

/** A card's "رسید", "نیامد", "ویزیت شد", "برگرداندن" once marked, and the reminder as a link to the messaging program. */
export function MarkButtons({ id, mark, smsHref, onMark, onRemind }: MarkButtonsProps) {
  return (
    <View style={styles.marks}>
      {MARK_BUTTONS.map(([value, label]) => {
        const on = mark?.state === value;
        return (
          <Button
            key={value}
            label={label}
            on={on}
            style={[styles.mark, on && styles.markOn]}
            textStyle={on ? [styles.markText, styles.markTextOn] : styles.markText}
            onPress={() => onMark(id, value)}
          />
        );
      })}
      {mark?.state !== undefined ? <Button label={UNDO_MARK} style={[styles.mark, styles.undo]} textStyle={styles.markText} onPress={() => onMark(id, null)} /> : null}
      {smsHref !== null ? (
        // the browser hands the link to the desk's messaging program; the click notes it
        <WebView role="link" href={smsHref} style={[styles.mark, styles.remind, WEB_BUTTON]} onClick={onRemind} testID="turn-remind">
          <Text style={styles.remindText}>{REMIND}</Text>
        </WebView>
      ) : null}
    </View>
  );
}
