import { StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { colors, fonts } from '../ui/theme';
import { DialogButton, DialogFrame } from './DialogFrame';

interface MessageButton {
  label: string;
  /** Runs after the box closes. */
  onPress?: () => void;
}

export interface MessageBoxRequest {
  title?: string;
  text: string;
  /** Defaults to the single button "باشه", which only closes the box. */
  buttons?: MessageButton[];
  fontFamily?: string;
  /**
   * Runs when the box is closed without a button (the back key, Escape), so
   * that what follows a success happens however the box is closed.
   */
  onDismiss?: () => void;
}

/** A modal box with a title (often empty), a text and its buttons. */
export function MessageBox({
  request,
  onClose,
}: {
  request: MessageBoxRequest | null;
  onClose: () => void;
}) {
  const buttons =
    request?.buttons && request.buttons.length > 0 ? request.buttons : [{ label: 'باشه' }];
  const font = request?.fontFamily ?? fonts.main;
  return (
    <DialogFrame
      visible={request !== null}
      animationType="fade"
      onRequestClose={() => {
        onClose();
        request?.onDismiss?.();
      }}
      // the dialog is named by its title, or by its text when the title is empty
      label={request ? request.title || request.text : undefined}
      style={styles.backdrop}
    >
      <View style={styles.box} accessibilityRole="alert" testID="message-box">
        {request?.title ? (
          <Text style={[styles.title, { fontFamily: font }]}>{request.title}</Text>
        ) : null}
        <Text style={[styles.text, { fontFamily: font }]}>{request?.text ?? ''}</Text>
        <View style={styles.buttons}>
          {buttons.map((b) => (
            <DialogButton
              key={b.label}
              label={b.label}
              style={styles.button}
              textStyle={[styles.buttonText, { fontFamily: font }]}
              onPress={() => {
                onClose();
                b.onPress?.();
              }}
            />
          ))}
        </View>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '82%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 18,
  },
  title: { fontSize: 18, textAlign: 'right', marginBottom: 8, color: colors.darkGrey },
  text: { fontSize: 16, textAlign: 'right', color: colors.darkGrey, lineHeight: 26 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-start', marginTop: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 18 },
  buttonText: { color: colors.pink, fontSize: 16 },
});
