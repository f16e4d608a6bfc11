import type React from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from '../ui/Text';
import { useDialogArea } from './useDialogArea';

/**
 * The modal frame of the message box and the selection dialog: a dimmed cover
 * over the app's area (on the web the column or the visible page, never the
 * whole window) holding the dialog. On the web it shows and goes at once, so a
 * closing dialog never stands beside the next one.
 */
export function DialogFrame({
  visible,
  animationType,
  label,
  onRequestClose,
  style,
  children,
}: {
  visible: boolean;
  /** How it comes and goes on a phone. */
  animationType: 'fade' | 'slide';
  /** The dialog's accessible name. */
  label: string | undefined;
  /** The back key, or Escape on the web. */
  onRequestClose(): void;
  /** The cover's colour and how it places the dialog. */
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const area = useDialogArea(visible);
  return (
    <Modal
      transparent
      visible={visible}
      animationType={Platform.OS === 'web' ? 'none' : animationType}
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <View
        style={[
          style,
          area
            ? {
                position: 'absolute',
                left: area.x,
                top: area.y,
                width: area.width,
                height: area.height,
              }
            : styles.fill,
        ]}
      >
        {children}
      </View>
    </Modal>
  );
}

/** A dialog's text button. */
export function DialogButton({
  label,
  onPress,
  style,
  textStyle,
}: {
  label: string;
  onPress(): void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={style}>
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
