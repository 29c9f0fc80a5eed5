/*
 * Draws the notice form and, on sending, checks it and passes it to noticesProvider. The heading,
 * the description and the record of touched fields are local state, while the chosen file and its
 * type sit in noticesProvider, where the pickers put them. The attachment area watches that
 * provider, so it redraws by itself after a pick. Sending goes through the empty fields first,
 * then the type in the file's name, then its size, and stops at the first check that fails. The
 * provider receives an object with which to close the form.
 */
import React, { useState, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PickedFile } from '@platform/pickers';
import { AppBar } from '../../../components/AppBar';
import { BottomBar } from '../../../components/BottomBar';
import { openFilePickSheet } from '../../../components/FilePickSheet';
import { fileTypeOf, noticesProvider, type Closable } from '../../../controllers/noticesProvider';
import { pagesBgColor, vMainColor } from '../../../themes/colors';
import { imageFor } from '../../../themes/images';
import { secondaryTextColor, text, weight } from '../../../themes/text';
import { attachmentSizeError } from '../../../utils/attachments';
import { showToast } from '../../../utils/commonWidgets';
import { navigatorKey } from '../../../utils/navigator';
import { useWatch } from '../../../utils/notifier';
import { topClosablePopup } from '../../../utils/popupLayer';
import { NoticeTextField } from './noticeTextField';
import { TapTarget } from '../../../components/TapTarget';

// The form on which an admin writes a new notice: a heading, a text and at most one file (a
// photo from the gallery or any document), checked for its size before it is sent.

export const HEADING_LIMIT = 100;
export const DESCRIPTION_LIMIT = 5000;
export const NO_FILE_TYPE_MESSAGE = 'This file has no type in its name; choose a file such as .pdf, .doc or .jpg';

/** The file's name as the form shows and sends it: the last part of its path. */
export function shownFileName(file: PickedFile): string {
  // Splits on both kinds of slash, so "scans\2024/minutes.pdf" gives "minutes.pdf" and a plain
  // name comes back unchanged. The fallback is there for the type checker: split returns at least
  // one part.
  return file.name.split(/[\\/]/).pop() ?? file.name;
}

/** Closes the form when it is still the screen on top (the user may have left it already). */
const addScreen: Closable = {
  close() {
    const routes = navigatorKey.routes();
    // Two conditions guard the pop. With another route on top, or with a popup still open over the
    // form, nothing is closed, so a late answer does not remove something the user has opened
    // since.
    if (routes[routes.length - 1]?.name === 'addNotice' && !topClosablePopup()) navigatorKey.pop();
  },
};

/**
 * Offers two sources for the one attachment. Both picks go through noticesProvider, so nothing has
 * to be handed back to the form.
 */
function openSourceSheet(): void {
  openFilePickSheet([
    { label: 'Gallery', image: imageFor('images/icons/image.png') ?? 0, pick: () => noticesProvider.chooseImage() },
    { label: 'Files', image: imageFor('images/icons/files.png') ?? 0, pick: () => noticesProvider.pickafile() },
  ]);
}

/** The upload button, or the chosen file: a picture's preview with its name, or the name alone. */
function AttachmentArea(): ReactElement {
  const provider = useWatch(noticesProvider);
  const file = provider.pickedFile;
  let content: ReactElement;
  // Three cases: no file yet, a picture, anything else. The picture case rests on the MIME type
  // the provider holds and not on the name; with no known type the optional call gives undefined
  // and the file falls through to the name alone.
  if (!file) {
    const upload = imageFor('images/icons/upload.png');
    // Without the icon, the word itself keeps the area visible and tappable.
    content = upload ? <Image source={upload} style={styles.upload} /> : <Text style={text.action}>Upload</Text>;
  } else if (provider.mimeType?.startsWith('image/')) {
    content = (
      <>
        <Image source={{ uri: file.uri }} style={styles.preview} resizeMode="cover" testID="notice-file-preview" />
        <Text style={[text.body, weight.bold, styles.fileName]} testID="notice-file-name">
          {shownFileName(file)}
        </Text>
      </>
    );
  } else {
    // A document, or a file of a type the lookup does not know: it is sent all the same.
    content = (
      <View style={styles.fileChip}>
        <Text style={[text.body, weight.bold, styles.fileName, styles.chipText]} testID="notice-file-name">
          {shownFileName(file)}
        </Text>
      </View>
    );
  }
  // The area stays tappable after a choice, and tapping it opens the same sheet again, which is
  // how a file is replaced.
  return (
    <TapTarget
      accessibilityRole="button"
      accessibilityLabel={file ? `Attached file ${shownFileName(file)}; tap to choose another` : 'Upload a file'}
      onPress={openSourceSheet}
      style={styles.attachment}
      testID="notice-attach"
    >
      {content}
    </TapTarget>
  );
}

/**
 * The form for a new notice, with the attachment area above the two texts. It does not watch
 * noticesProvider itself; it reads the chosen file only when sending, and AttachmentArea follows
 * the changes on the screen.
 */
export function AddNoticepage(): ReactElement {
  // Every visit starts without an attachment.
  useState(() => {
    // Done while the form is first being made, before AttachmentArea reads the provider, so the
    // file of an earlier visit does not appear even briefly.
    noticesProvider.pickedFile = undefined;
    return true;
  });
  const [heading, setHeading] = useState('');
  const [description, setDescription] = useState('');
  const [touched, setTouched] = useState({ heading: false, description: false });

  // The errors are worked out on each render and not stored. An empty heading shows nothing on
  // opening, shows "Enter Title" once touched, and loses the message with the first character
  // typed.
  const headingError = touched.heading && heading === '' ? 'Enter Title' : undefined;
  const descriptionError = touched.description && description === '' ? 'Enter Description' : undefined;
  // A field is checked once the user has typed in it or left it.
  const checked = (field: keyof typeof touched, set: (value: string) => void) => ({
    onChange: (value: string) => {
      set(value);
      // Updates from the previous value, so marking one field does not undo a mark made on the
      // other in the same batch.
      setTouched((t) => ({ ...t, [field]: true }));
    },
    onBlur: () => setTouched((t) => ({ ...t, [field]: true })),
  });

  const send = (): void => {
    // Read from the provider at the moment of the press, so the latest pick is the one that is
    // sent.
    const file = noticesProvider.pickedFile;
    if (file) noticesProvider.fileSize = file.size;
    // Marks both fields, so an empty one shows its message even if the user never entered it.
    setTouched({ heading: true, description: true });
    if (heading === '' || description === '') {
      // The toast is for the description only; a missing heading is reported by its field message
      // alone.
      if (description === '') showToast('Enter Description');
      return;
    }
    if (file) {
      // The same short name is used for the type check and for the upload, so what was checked is
      // what is sent.
      const name = shownFileName(file);
      // The type has to be found from the name, and this comes before the size check, so a file
      // failing both gets the message about its type.
      if (fileTypeOf(name) === undefined) {
        showToast(NO_FILE_TYPE_MESSAGE);
        return;
      }
      // The result is the text to show, or nothing when the size is acceptable; the MIME type is
      // passed along with the size.
      const tooLarge = attachmentSizeError(noticesProvider.mimeType, file.size);
      if (tooLarge) {
        showToast(tooLarge);
        return;
      }
      void noticesProvider.addnotice(heading, description, name, addScreen);
      return;
    }
    // An empty file name goes with a notice that has no attachment.
    void noticesProvider.addnotice(heading, description, '', addScreen);
  };

  return (
    <View style={styles.page} testID="add-notice-page">
      <AppBar title="Send Notice" showBack />
      <ScrollView style={styles.form} contentContainerStyle={styles.formContent} keyboardShouldPersistTaps="handled">
        <Text style={[text.body, styles.center]}>Upload File(Max size 5Mb for files and 2Mb for images)</Text>
        <AttachmentArea />
        <Text style={[text.caption, styles.center, styles.types]}>Upload a file of type image,pdf,ppt,excel,doc</Text>
        <NoticeTextField
          label="Notice Heading"
          value={heading}
          {...checked('heading', setHeading)}
          maxLength={HEADING_LIMIT}
          error={headingError}
          testID="notice-heading-input"
        />
        <NoticeTextField
          label="Notice Description"
          value={description}
          {...checked('description', setDescription)}
          maxLength={DESCRIPTION_LIMIT}
          lines={10}
          error={descriptionError}
          testID="notice-description-input"
        />
      </ScrollView>
      <View style={styles.bar}>
        <BottomBar text="Send Notice" color={vMainColor} onTap={send} testID="notice-send" />
      </View>
    </View>
  );
}

/**
 * The bar is laid over the bottom of the page, so the 96 points of padding under the form let the
 * last field scroll clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pagesBgColor },
  form: { flex: 1 },
  formContent: { padding: 16, paddingBottom: 96 },
  center: { textAlign: 'center' },
  attachment: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', marginVertical: 12, padding: 6, minWidth: 77, minHeight: 77 },
  upload: { width: 65, height: 65 },
  preview: { width: 90, height: 90, borderRadius: 6 },
  fileName: { marginTop: 6, textAlign: 'center', maxWidth: 300 },
  fileChip: { borderWidth: 1, borderColor: '#9E9E9E', borderRadius: 8, backgroundColor: '#FFFFFF', paddingHorizontal: 14, paddingVertical: 10 },
  chipText: { marginTop: 0 },
  types: { fontSize: 12, color: secondaryTextColor },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
