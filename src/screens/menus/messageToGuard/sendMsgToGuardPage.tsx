/*
 * Composes a message to the guard with an optional picture. The text, its error and the focus are
 * local state, while the picked file, its type and its size sit on msgtoguardProvider, where the
 * pick sheet and this form both reach them. Sending checks the text, then the file size, then
 * whether a send is already under way, and only then calls sendmsgtoguard with the screen handle.
 */
import React, { useRef, useState, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppBar } from '../../../components/AppBar';
import { BottomBar } from '../../../components/BottomBar';
import { openFilePickSheet } from '../../../components/FilePickSheet';
import { msgtoguardProvider } from '../../../controllers/msgToGuardProvider';
import { scaffoldColor } from '../../../themes/colors';
import { imageFor } from '../../../themes/images';
import { secondaryTextColor, text, weight } from '../../../themes/text';
import { attachmentSizeError } from '../../../utils/attachments';
import { showToast } from '../../../utils/commonWidgets';
import type { PopupHandle } from '../../../utils/popupLayer';
import { useWatch } from '../../../utils/notifier';
import { FieldBox, withinLimit } from '../messages/composeFields';
import { useScreenHandle } from '../messages/screenHandle';
import { TapTarget } from '../../../components/TapTarget';

/**
 * Applied twice, by the input's own maxLength and by withinLimit before the text is stored; the
 * counter shows the same number.
 */
export const GUARD_MESSAGE_LIMIT = 3000;

/** The picture source sheet: the gallery or the camera; it closes once a picture is held. */
export function BottomWidget(): PopupHandle {
  const placeholder = imageFor('images/icons/image.png') ?? { uri: '' };
  return openFilePickSheet([
    { label: 'Gallery', image: placeholder, pick: () => msgtoguardProvider.chooseImage() },
    { label: 'Camera', image: imageFor('images/icons/camera.png') ?? placeholder, pick: () => msgtoguardProvider.clickImage() },
  ]);
}

function lastSegment(name: string): string {
  // Splits on both kinds of slash, so 'folder/scan.raw' becomes 'scan.raw', and a name without
  // slashes comes back whole.
  return name.split(/[\\/]/).pop() ?? name;
}

/** A message to the guard, with an optional picture. */
export function SendMsgToGuardpage(): ReactElement {
  const provider = useWatch(msgtoguardProvider);
  const screen = useScreenHandle();
  const [message, setMessage] = useState('');
  const [error, setError] = useState<string | undefined>();
  // A ref and not state, because it changes at once: a second tap that comes before the next
  // render already sees it.
  const sending = useRef(false);
  const [focused, setFocused] = useState(false);
  // Each visit starts without a picture (cleared once, as the screen is made, without telling anyone).
  useState(() => {
    msgtoguardProvider.pickedFile = undefined;
    return null;
  });

  // Read after the clearing above, so a picture from an earlier visit is not drawn even in the
  // first render.
  const file = provider.pickedFile;
  const upload = imageFor('images/icons/upload.png');

  // With no file this is the upload icon, or the word "Upload" when the icon is not found. An
  // image type gets a preview, and any other or unknown type shows the file's name.
  let picture: ReactElement;
  if (!file) {
    picture = upload ? <Image source={upload} style={styles.upload} resizeMode="contain" /> : <Text style={text.action}>Upload</Text>;
  } else if (provider.mimeType?.startsWith('image/')) {
    picture = <Image source={{ uri: file.uri }} style={styles.preview} resizeMode="cover" testID="guard-preview" />;
  } else {
    picture = (
      <Text style={[text.body, weight.bold]} testID="guard-file-name">
        {lastSegment(file.name)}
      </Text>
    );
  }

  const send = () => {
    // Checked first, so an empty message with an oversized file shows the field error and no
    // toast.
    if (message === '') {
      setError('Enter Description');
      return;
    }
    setError(undefined);
    // Taken from the controller at the moment of the tap, not from the copy held by the last
    // render.
    const chosen = msgtoguardProvider.pickedFile;
    if (chosen) {
      // The size comes from the picked file's own record, never from reading it again.
      msgtoguardProvider.fileSize = chosen.size;
      // The limit depends on the type. A picture of 2,000,001 bytes is refused with a 2MB message,
      // while a file of unknown type may have up to 5,000,000 bytes. A refusal returns before the
      // sending flag is set, so the user can choose another file and tap again.
      const tooLarge = attachmentSizeError(msgtoguardProvider.mimeType, chosen.size);
      if (tooLarge) {
        showToast(tooLarge);
        return;
      }
    }
    if (sending.current) return;
    sending.current = true;
    // Clearing the flag in finally covers failure too; otherwise one failed send would block
    // further tries until the screen was opened again.
    void msgtoguardProvider.sendmsgtoguard(message, screen).finally(() => {
      sending.current = false;
    });
  };

  return (
    <View style={styles.fill} testID="send-guard-page">
      <AppBar title="Send Message To Guard" showBack />
      <ScrollView style={styles.fill} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={[text.body, styles.heading]}>Upload File(Max size 2Mb for images)</Text>
        <TapTarget accessibilityRole="button" accessibilityLabel="Choose a picture" onPress={() => BottomWidget()} style={styles.pictureArea} testID="guard-picture">
          {picture}
        </TapTarget>
        <Text style={[text.caption, styles.hint]}>Upload a file of type image</Text>
        <FieldBox label="Message" error={error} focused={focused} testID="guard-message-field">
          <TextInput
            value={message}
            onChangeText={(typed) => {
              // The error goes away with the first edit and does not wait for the next tap on
              // "Send Message".
              setMessage(withinLimit(typed, GUARD_MESSAGE_LIMIT));
              if (error) setError(undefined);
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            multiline
            numberOfLines={4}
            maxLength={GUARD_MESSAGE_LIMIT}
            style={[text.inputSmall, styles.input]}
            accessibilityLabel="Message"
            testID="guard-message-input"
          />
        </FieldBox>
        <Text style={[text.caption, styles.counter]} testID="guard-message-counter">{`${message.length}/${GUARD_MESSAGE_LIMIT}`}</Text>
      </ScrollView>
      <BottomBar text="Send Message" onTap={send} testID="guard-send" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: scaffoldColor },
  form: { padding: 16, paddingBottom: 40 },
  heading: { marginBottom: 12 },
  pictureArea: { alignSelf: 'flex-start', marginBottom: 8 },
  upload: { width: 90, height: 90 },
  preview: { width: 90, height: 90, borderRadius: 6 },
  hint: { color: secondaryTextColor, marginBottom: 16 },
  input: { minHeight: 96, maxHeight: 10 * 22, paddingVertical: 8, textAlignVertical: 'top', outlineWidth: 0, outlineColor: 'transparent' },
  counter: { alignSelf: 'flex-end', marginTop: -8 },
});
