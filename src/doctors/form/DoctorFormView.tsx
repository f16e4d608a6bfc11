/*
 * Turns a layout table into a screen: the kind of form selects the rows, and each row is drawn by
 * the part that suits it. Values and faults flow down from `form`, and every change goes back
 * through its methods, so this view keeps no form data of its own. Submitting is left to the
 * caller through `onSubmit`.
 */
import { ScrollView, View } from 'react-native';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { BusyButton } from '../../shell/ui/BusyButton';
import { ListPending } from '../../shell/ui/ListPending';
import { Text } from '../../shell/ui/Text';
import { FormMap } from './FormMap';
import {
  ChoiceRow,
  formStyles,
  ImageSlots,
  SayarRow,
  TextRow,
  UploadSpinner,
  useTextFields,
} from './FormParts';
import { FORM_LAYOUT, nextField, shownRows, type FormRowSpec } from './formLayout';
import type { FormKind } from './formState';
import type { useDoctorForm } from './useDoctorForm';

/** A doctor or centre form drawn from its layout: the title, the rows in order, the map and "ثبت ". */
export function DoctorFormView({
  kind,
  form,
  onSubmit,
}: {
  kind: FormKind;
  form: ReturnType<typeof useDoctorForm>;
  onSubmit(): void;
}) {
  const layout = FORM_LAYOUT[kind];
  const { state } = form;
  // The layout decides whether typed text is grey; anything but `true` counts as no.
  const { text, focus } = useTextFields(form, { grey: layout.greyTexts === true });

  // Draws one row of the layout. Field and choice names double as React keys, so an input keeps
  // its identity, and with it its focus, when other rows appear or vanish.
  const row = (spec: FormRowSpec) => {
    switch (spec.kind) {
      case 'choice':
        return (
          <ChoiceRow
            key={spec.key}
            label={spec.label}
            required={spec.required}
            text={state.chosen[spec.key].text}
            onPress={() => form.choose(spec.key)}
            fault={form.faultOf(spec.key)}
          />
        );
      case 'images':
        return (
          <ImageSlots key="images" state={state} onPick={form.pickSlot} onAdd={form.addPicture} />
        );
      case 'sayar':
        return <SayarRow key="sayar" sayar={state.sayar} onChange={form.setSayar} />;
      case 'text': {
        // Worked out from the layout and the current state on each render, so the keyboard's
        // "next" follows the form as it stands. Without a following field no `onNext` is passed,
        // and the key reads "done".
        const next = nextField(layout.rows, spec, state);
        // The order of the spreads matters: `text()` supplies a plain `onChangeText`, and for a
        // latin field `setUsername` must come after it to take its place.
        return (
          <TextRow
            key={spec.field}
            label={spec.label}
            {...(spec.required ? { required: true } : {})}
            {...text(spec.field)}
            {...(spec.latin ? { onChangeText: form.setUsername } : {})}
            {...(spec.digits ? { keyboardType: 'number-pad' as const } : {})}
            {...(spec.secure ? { secure: true } : {})}
            {...(next !== undefined ? { onNext: () => focus(next) } : {})}
          />
        );
      }
    }
  };

  // The spinner is a sibling of the scroll view, so it stays put while the form scrolls. Taps on
  // buttons work while the keyboard is open because the scroll view lets handled taps through.
  return (
    <ScreenFrame textEntry>
      <View style={formStyles.scroll} testID={`screen-${layout.screen}`}>
        <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
          <Text style={formStyles.title}>{layout.title}</Text>
          {form.initialFailed ? <ListPending failed onRetry={form.retryInitial} /> : null}
          {shownRows(layout.rows, state).map(row)}
          <FormMap state={state} onMove={form.moveTo} />
          <BusyButton label="ثبت " busy={form.busy} onPress={onSubmit} style={formStyles.submit} />
        </ScrollView>
        <UploadSpinner shown={form.uploading} percent={form.uploadPercent} />
      </View>
    </ScreenFrame>
  );
}
