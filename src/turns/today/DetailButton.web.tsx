import type { ReactElement } from 'react';
import { View, type ViewProps } from 'react-native';
import { Text } from '../../shell/ui/Text';
import { detailStyles as styles } from './markButtonParts';

interface Key {
  key: string;
  preventDefault: () => void;
}
interface WebOnly {
  onClick?: () => void;
  onKeyDown?: (e: Key) => void;
}
const WebView = View as unknown as (props: Omit<ViewProps, 'onKeyDown'> & WebOnly) => ReactElement;

/** A card's " جزییات نوبت" as a plain element with a click, as the card's marks are. */
export function DetailButton({ onPress }: { onPress: () => void }) {
  return (
    <WebView
      role="button"
      tabIndex={0}
      style={[styles.detail, WEB_BUTTON]}
      onClick={onPress}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        onPress();
      }}
    >
      <Text style={styles.detailText}> جزییات نوبت</Text>
    </WebView>
  );
}

const WEB_BUTTON = { cursor: 'pointer', touchAction: 'manipulation', userSelect: 'none' } as const;
