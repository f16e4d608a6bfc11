import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { readUserId } from '../net/deviceStore';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { useScreenUi } from '../shell/frame/ScreenUi';
import { useBackReturns, useNav } from '../shell/navigation/nav';
import { BusyButton } from '../shell/ui/BusyButton';
import { Text, TextInput } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { form, type InputRef } from './formStyles';
import {
  CHANGE_TEXTS,
  changePassBody,
  checkPasswordChange,
  passwordChanged,
} from './ResetPassword.logic';

export function ResetPassword() {
  const nav = useNav();
  const ui = useScreenUi();
  const [new1, setNew1] = useState('');
  const [new2, setNew2] = useState('');
  const [error, setError] = useState('');
  // Requests in flight: the button stays enabled, so a second tap sends a second request.
  const [pending, setPending] = useState(0);
  const secondRef = useRef<InputRef>(null);

  useBackReturns();

  const _change = async () => {
    const problem = checkPasswordChange(new1, new2);
    if (problem) {
      setError(problem);
      return;
    }
    setPending((n) => n + 1);
    const id = await readUserId();
    const r = await ui.send('changepass', changePassBody(id, new2));
    setPending((n) => n - 1);
    if (!r.ok) return;
    setError('');
    setNew1('');
    setNew2('');
    if (passwordChanged(r.data)) {
      // Main is opened once the box is read: opening it closes this screen and its box.
      const next = () => nav.open('Main');
      ui.message({
        title: '',
        text: CHANGE_TEXTS.done,
        buttons: [{ label: 'باشه', onPress: next }],
        onDismiss: next,
      });
    } else {
      ui.message(CHANGE_TEXTS.later);
    }
  };

  return (
    <ScreenFrame textEntry>
      <View style={styles.root} testID="screen-ResetPassword">
        <View style={styles.column}>
          <TextInput
            style={form.input}
            placeholder="پسورد جدید"
            value={new1}
            onChangeText={setNew1}
            secureTextEntry
            autoCapitalize="none"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => secondRef.current?.focus()}
          />
          <TextInput
            ref={secondRef}
            style={form.input}
            placeholder="تکرار پسورد جدید"
            value={new2}
            onChangeText={setNew2}
            secureTextEntry
            autoCapitalize="none"
            returnKeyType="done"
            onSubmitEditing={() => void _change()}
          />
          <BusyButton label="تایید" onPress={_change} style={form.button} />
          {error !== '' ? (
            <Text style={styles.error} testID="change-error">
              {error}
            </Text>
          ) : null}
          {pending > 0 ? (
            <ActivityIndicator testID="change-busy" color={colors.black} style={styles.spinner} />
          ) : null}
        </View>
      </View>
    </ScreenFrame>
  );
}

/**
 * The column is 75% of the width, and the root centres it both ways.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  column: { width: '75%' },
  error: { color: colors.red, textAlign: 'center', marginTop: 10, fontSize: 14 },
  spinner: { marginTop: 12 },
});
