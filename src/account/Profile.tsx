/*
 * Loads the user's profile into one state object, shows it as a column of text inputs and sends it
 * back whole on save. PROFILE_ROWS drives both the rendering and the reading of the answer, so a
 * row's key ties its input to its field. Edits live in the state alone until the save button is
 * pressed; idProfile and moaref travel along in the same object without being shown.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { readUserId } from '../net/deviceStore';
import { AccountTabBar } from '../shell/frame/AccountTabBar';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { useScreenUi } from '../shell/frame/ScreenUi';
import { BusyButton } from '../shell/ui/BusyButton';
import { Text, TextInput } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import {
  EMPTY_PROFILE,
  PROFILE_ROWS,
  PROFILE_TEXTS,
  profileFromAnswer,
  profileSaved,
  profileUpdateBody,
  type ProfileFields,
  type ProfileState,
} from './Profile.logic';
import type { InputRef } from './formStyles';
import { ListPending } from '../shell/ui/ListPending';
import { useAnswer } from '../shell/frame/useAnswer';

export function Profile() {
  const ui = useScreenUi();
  const [profile, setProfile] = useState<ProfileState>(EMPTY_PROFILE);
  const [busy, setBusy] = useState(false);
  // The inputs in row order, so that a row can focus the one after it.
  const refs = useRef<Array<InputRef | null>>([]);

  // loaded once, when the screen is created, and again on "تلاش دوباره"; each answer fills the fields
  const load = useAnswer('profile_detail', (id) => ({ id: id ?? '' }), profileFromAnswer, {
    // The loaded state replaces the current one entirely, including anything typed before the
    // answer came.
    onLoaded: (loaded) => setProfile(loaded),
  });

  // Returns the change handler for one field. It copies both levels rather than writing into them,
  // because the first state is the shared EMPTY_PROFILE constant, and it builds on the latest
  // state so that quick successive edits are all kept.
  const setField = (key: keyof ProfileFields) => (value: string) =>
    setProfile((p) => ({ ...p, fields: { ...p.fields, [key]: value } }));

  const _Save = async () => {
    // Set before the first await, so the button is already busy while the id is being read.
    setBusy(true);
    const id = await readUserId();
    const r = await ui.send('profile_update', profileUpdateBody(profile, id));
    setBusy(false);
    // A send that failed ends here without a message from this method; the edits stay in the state
    // and can be saved again.
    if (!r.ok) return;
    if (profileSaved(r.data)) ui.alert.success(PROFILE_TEXTS.saved);
    else ui.alert.error(PROFILE_TEXTS.refused);
  };

  return (
    <ScreenFrame textEntry>
      <ScrollView
        testID="screen-Profile"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scroll}
      >
        <AccountTabBar current="profile" />
        {load.failed ? <ListPending failed onRetry={load.retry} /> : null}
        {PROFILE_ROWS.map((row, index) => {
          // With nine rows the last index is 8. The rows before it submit without losing focus and
          // pass it to the next input, so the keyboard stays open; the last has no next input and
          // keeps the default behaviour.
          const last = index === PROFILE_ROWS.length - 1;
          return (
            <View key={row.key} style={styles.row}>
              <TextInput
                ref={(el) => {
                  // React passes null here when the input is removed, which is why the focus call
                  // uses optional chaining.
                  refs.current[index] = el;
                }}
                style={styles.input}
                value={profile.fields[row.key]}
                onChangeText={setField(row.key)}
                accessibilityLabel={row.label.replace(':', '').trim()}
                returnKeyType={last ? 'done' : 'next'}
                submitBehavior={last ? undefined : 'submit'}
                onSubmitEditing={last ? undefined : () => refs.current[index + 1]?.focus()}
              />
              <View style={styles.labelBox}>
                {row.starred ? <Text style={styles.star}>*</Text> : null}
                <Text style={styles.label}>{row.label}</Text>
              </View>
            </View>
          );
        })}
        <BusyButton label="ثبت تغییرات" busy={busy} onPress={_Save} style={styles.save} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 12,
  },
  input: {
    width: '60%',
    height: 42,
    borderBottomWidth: 1,
    borderBottomColor: '#CCCCCC',
    textAlign: 'right',
    fontSize: 15,
    color: colors.darkGrey,
    paddingHorizontal: 6,
  },
  labelBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flex: 1 },
  star: { color: colors.red, fontSize: 16, marginRight: 4 },
  label: {
    textAlign: 'right',
    textDecorationLine: 'underline',
    color: colors.darkGrey,
    fontSize: 15,
  },
  save: { alignSelf: 'center', width: '60%', marginTop: 24 },
});
