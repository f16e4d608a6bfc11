import type React from 'react';
import { View } from 'react-native';
import { BusyButton } from '../shell/ui/BusyButton';
import { IconButton } from '../shell/ui/IconButton';
import { TextInput } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { form, type InputRef } from './formStyles';

type FieldProps = Omit<React.ComponentProps<typeof TextInput>, 'ref'> & {
  ref?: React.Ref<InputRef>;
};

/** A field whose "next" key moves on to the field `next` holds. */
export function movesTo(next: () => InputRef | null | undefined) {
  return {
    returnKeyType: 'next',
    submitBehavior: 'submit',
    onSubmitEditing: () => next()?.focus(),
  } as const;
}

/** The user name as the account screens take it: Latin, never capitalised or corrected. */
export function UsernameField({ style, ...props }: FieldProps) {
  return (
    <TextInput
      style={[form.input, style]}
      placeholder="نام کاربری"
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}

/** A password, hidden as it is typed. */
export function PasswordField({ style, ...props }: FieldProps) {
  return <TextInput style={[form.input, style]} secureTextEntry autoCapitalize="none" {...props} />;
}

/** The way back to the step before. */
export function BackButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <IconButton
      icon="arrow-left"
      label={label}
      color={colors.darkGrey}
      onPress={onPress}
      style={form.back}
    />
  );
}

/**
 * The step where the SMS code is typed: the code field (centred digits), its
 * button and the way back. "Done" on the keyboard presses the button unless it is busy.
 */
export function CodeStep({
  placeholder,
  value,
  onChangeText,
  confirmLabel,
  onConfirm,
  busy = false,
  backLabel,
  onBack,
  style,
  testID,
}: {
  placeholder: string;
  value: string;
  onChangeText(text: string): void;
  confirmLabel: string;
  onConfirm(): void;
  busy?: boolean;
  backLabel: string;
  onBack(): void;
  style?: React.ComponentProps<typeof View>['style'];
  testID: string;
}) {
  return (
    <View style={style} testID={testID}>
      <TextInput
        style={[form.input, form.centred]}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        returnKeyType="done"
        onSubmitEditing={() => (busy ? undefined : onConfirm())}
      />
      <BusyButton label={confirmLabel} busy={busy} onPress={onConfirm} style={form.button} />
      <BackButton label={backLabel} onPress={onBack} />
    </View>
  );
}
