/*
 * Collects a subject, a text and an optional picture and sends them as a new conversation. A press
 * on send checks the two texts, reads the stored user id and leaves upload and request to
 * sendTicket. Its outcome decides where the user goes: 'sent' opens Main, 'unknown' opens Messages
 * with a notice, and 'refused' shows a message here. After other outcomes the form simply becomes
 * usable again, with texts and picture untouched.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { pickFile, type PickedFile } from '../net/attachmentUpload';
import { readUserId } from '../net/deviceStore';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { useScreenUi } from '../shell/frame/ScreenUi';
import { useBackReturns, useNav } from '../shell/navigation/nav';
import { BusyButton } from '../shell/ui/BusyButton';
import { TextInput } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import {
  INCOMPLETE,
  isComplete,
  newConversationBody,
  SEND_FAILED,
  SENT,
} from './CreateMessage.logic';
import { sendTicket } from './sendTicket';
import { useStoragePermission } from './storagePermission';
import { UploadProgressLine, useUploadProgress } from '../shell/ui/UploadProgress';
import { unknownOutcomeNotice } from '../shell/frame/unknownOutcome';
import { PickedFileLine } from './PickedFileLine';

/** A new conversation with the staff: a subject, a text and at will one picture. */
export function CreateMessage() {
  const ui = useScreenUi();
  const nav = useNav();
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [indi, setIndi] = useState(false);
  // A ref changes at once, while `indi` is seen only after the next render. Two quick presses
  // could both find `indi` false, but the second finds this true.
  const underWay = useRef(false);
  const contentField = useRef<React.ComponentRef<typeof TextInput>>(null);
  const progress = useUploadProgress();
  useStoragePermission();
  useBackReturns();

  const _pick = async () => {
    const file = await pickFile('image/*');
    // A cancelled pick gives null and leaves the earlier picture in place.
    if (file) setPicked(file);
  };

  const _sendAll = async () => {
    if (underWay.current) return;
    if (!isComplete(title, content)) {
      ui.message({ title: INCOMPLETE, text: '', buttons: [{ label: 'ok' }] });
      return;
    }
    // Set before the first await, so no other press can slip in between the check above and this
    // line.
    underWay.current = true;
    setIndi(true);
    const userId = await readUserId();
    // The body is passed as a function because the file name is not known yet. Called with null it
    // yields `filename: ''`, called with a name it yields `file`.
    const outcome = await sendTicket(
      ui,
      picked,
      (fileName) => newConversationBody({ userId, title, content, fileName }),
      Date.now,
      progress.onProgress,
    );
    // Released before the outcome is examined, so a refused or failed send can be repeated at
    // once.
    underWay.current = false;
    setIndi(false);
    progress.reset();
    if (outcome === 'sent') {
      // Without an attachment the success box stays up over the main screen.
      if (picked) nav.open('Main');
      else nav.open('Main', { message: { title: SENT, text: '', key: Date.now() } });
    } else if (outcome === 'unknown') {
      // the conversation list shows whether it was stored
      nav.open('Messages', { notice: unknownOutcomeNotice() });
    } else if (outcome === 'refused') {
      ui.message({ title: SEND_FAILED, text: '' });
    }
  };

  // keyboardShouldPersistTaps lets a tap on a button work while the keyboard is open, instead of
  // only closing it. With submitBehavior "submit" the subject keeps the focus until
  // onSubmitEditing hands it to the text field.
  return (
    <ScreenFrame textEntry>
      <View style={styles.root} testID="screen-CreateMessage">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TextInput
            style={styles.field}
            placeholder="موضوع پیام :"
            value={title}
            onChangeText={setTitle}
            textAlign="right"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => contentField.current?.focus()}
          />
          <TextInput
            ref={contentField}
            style={[styles.field, styles.multi]}
            placeholder="متن پیام :"
            value={content}
            onChangeText={setContent}
            textAlign="right"
            textAlignVertical="top"
            multiline
            numberOfLines={6}
          />
          <BusyButton
            label="پیوست عکس یا فایل"
            onPress={() => void _pick()}
            style={styles.attach}
            textStyle={styles.attachText}
          />
          <PickedFileLine picked={picked} />
          <UploadProgressLine percent={indi ? progress.percent : null} />
          <BusyButton
            label="ارسال"
            onPress={() => void _sendAll()}
            busy={indi}
            spinnerColor={colors.white}
            style={styles.send}
          />
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

/**
 * The height of `multi` is 6 * 24 + 20 = 164: six lines of 24, matching numberOfLines, plus the
 * vertical padding of 10 above and below.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 20 },
  field: {
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    marginBottom: 14,
    textAlign: 'right',
  },
  multi: { height: 6 * 24 + 20 },
  attach: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.pink,
    marginBottom: 14,
  },
  attachText: { color: colors.pink },
  send: {},
});
