/*
 * Collects a new complaint and sends it through the shared complaint provider. The typed
 * description, its error and the sending flag live in the dialog, while the category and the
 * picked file live in the provider, where the file sheet and the select field put them. Watching
 * the provider brings those choices back to the screen. Creating runs the checks in order, then
 * sends, and closes the popup only when the provider reports the complaint as sent.
 */
import React, { useState, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { openFilePickSheet } from '../../../components/FilePickSheet';
import { SelectField } from '../../../components/SelectField';
import { complaintprovider } from '../../../controllers/complaintProvider';
import { kMainTextColor, vMainColor, vWhiteColor } from '../../../themes/colors';
import { imageFor } from '../../../themes/images';
import { noFocusRing, secondaryTextColor, text, weight } from '../../../themes/text';
import { attachmentSizeError } from '../../../utils/attachments';
import { showToast } from '../../../utils/commonWidgets';
import { openPopup, type PopupHandle } from '../../../utils/popupLayer';
import { useWatch } from '../../../utils/notifier';
import { shownFileName } from './complaintFormat';
import { TapTarget } from '../../../components/TapTarget';

// The New Complaint dialog: a category, a description and an optional photo or file. It stays
// open until the complaint is registered, so a refused or failed one keeps what was typed and
// chosen; it always shows the file that will be sent.

const DESCRIPTION_LIMIT = 500;
const ERROR = '#D32F2F';

/** The camera-or-gallery sheet; it closes once a file is chosen and stays open when the picker was cancelled. */
export function openComplaintFileSheet(): PopupHandle {
  // Both picks work on the provider and not on the dialog, so the chosen file arrives through the
  // provider's change. An image that cannot be found becomes 0, as the sheet's entries need a
  // value.
  return openFilePickSheet([
    { label: 'Camera', image: imageFor('images/icons/camera.png') ?? 0, pick: () => complaintprovider.clickImage() },
    { label: 'Gallery', image: imageFor('images/icons/image.png') ?? 0, pick: () => complaintprovider.pickafile() },
  ]);
}

/** Opens the dialog with no file, no category and an empty description. */
export function openNewComplaintDialog(): PopupHandle {
  // The provider outlives the dialog and may still hold the last category and file, so it is
  // cleared before the popup renders and reads them. The description needs no clearing, being
  // state of the newly mounted dialog.
  complaintprovider.startnewcomplaint();
  return openPopup((handle) => <NewComplaintDialog handle={handle} />, { barrierDismissible: true, kind: 'new-complaint' });
}

/**
 * Reads the provider without watching it, and is drawn again only because the dialog around it
 * watches. Wrapping it in React.memo, or using it under a parent that does not watch, would leave
 * an old file on show.
 */
function PickedFilePreview(): ReactElement | null {
  const file = complaintprovider.pickedFile;
  if (!file) return null;
  // A missing MIME type counts as not an image, so such a file is shown by its name even if it is
  // a photo.
  if (complaintprovider.mimeType?.startsWith('image/')) {
    return (
      <TapTarget accessibilityRole="button" accessibilityLabel="Change the file" onPress={() => openComplaintFileSheet()} style={styles.preview} testID="new-complaint-file">
        <Image source={{ uri: file.uri }} style={styles.previewImage} resizeMode="cover" testID="new-complaint-file-image" />
      </TapTarget>
    );
  }
  return (
    <TapTarget accessibilityRole="button" accessibilityLabel={`Change the file ${shownFileName(file.name)}`} onPress={() => openComplaintFileSheet()} style={styles.preview} testID="new-complaint-file">
      <Text style={[text.body, weight.bold]} numberOfLines={2} testID="new-complaint-file-name">
        {shownFileName(file.name)}
      </Text>
    </TapTarget>
  );
}

function NewComplaintDialog({ handle }: { handle: PopupHandle }): ReactElement {
  // This watch also serves the preview below, which has none of its own.
  const provider = useWatch(complaintprovider);
  const { height } = useWindowDimensions();
  const [description, setDescription] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [sending, setSending] = useState(false);
  const [focused, setFocused] = useState(false);
  // Until the categories have loaded the select field gets an empty list.
  const categories = provider.categories?.societyComplainCategories ?? [];

  // The checks run from description to file size to category, and the first that fails ends the
  // attempt, so one press gives one message. An empty description is shown under the field; the
  // other two refusals are toasts.
  const create = async (): Promise<void> => {
    // The button keeps its press handler while it looks disabled, so this test is what ignores a
    // press during sending.
    if (sending) return;
    if (description === '') {
      setError('Please Enter Description');
      return;
    }
    // Clears the message of an earlier attempt before the remaining checks, which report by toast.
    setError(undefined);
    const file = provider.pickedFile;
    if (file) {
      complaintprovider.fileSize = file.size;
      // The provider may hold null for the type, while the size check takes undefined for unknown.
      // With a JPEG of 2,000,001 bytes this gives the 2MB message and the complaint is not sent.
      const tooLarge = attachmentSizeError(provider.mimeType ?? undefined, file.size);
      if (tooLarge) {
        showToast(tooLarge);
        return;
      }
    }
    // Both null and the empty string mean that nothing is chosen; past this point the category is
    // a non-empty string.
    const category = provider.selectedCategory;
    if (category === null || category === '') {
      showToast('Select Category');
      return;
    }
    // Set only after every check has passed, so a refused attempt leaves the button ready for the
    // next press.
    setSending(true);
    const outcome = await complaintprovider.sendcomplaint(category, description);
    // The user can cancel or tap outside while the request runs. The dialog is then already gone,
    // so neither its state nor its handle is touched; closing it does not call the request back.
    if (!handle.isOpen) return;
    setSending(false);
    // Any other outcome leaves the dialog open with its text, file and category, ready to be sent
    // again.
    if (outcome === 'sent') handle.close();
  };

  // The dialog takes 80% of the window height, 640 in a window of 800, and the form scrolls
  // between the fixed band and the buttons. Taps are handled while the keyboard is up, so a button
  // in the form works at the first tap instead of only hiding the keyboard.
  return (
    <View style={[styles.dialog, { height: height * 0.8 }]} testID="new-complaint-dialog">
      <View style={styles.band}>
        <Text style={[text.appBarTitle, styles.bandText]}>New Complaint</Text>
      </View>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <SelectField
          items={categories}
          label={(c) => c}
          value={provider.selectedCategory ?? undefined}
          hint="Select Category"
          onSelect={(c) => complaintprovider.selectcomplaintcategory(c)}
          style={styles.select}
          textStyle={[text.input, styles.selectText]}
          hintStyle={{ color: secondaryTextColor }}
          testID="new-complaint-category"
        />
        <Text style={[text.label, styles.fieldLabel]}>Complaint Description</Text>
        <TextInput
          value={description}
          onChangeText={(value) => {
            setDescription(value);
            // The error goes as soon as there is text, without waiting for another press on the
            // button. Emptying the field does not bring it back; that takes a new attempt.
            if (error && value !== '') setError(undefined);
          }}
          multiline
          numberOfLines={5}
          maxLength={DESCRIPTION_LIMIT}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[text.inputSmall, styles.description, focused && styles.fieldFocused, error ? styles.fieldError : null]}
          accessibilityLabel="Complaint Description"
          testID="new-complaint-description"
        />
        <View style={styles.underField}>
          <Text style={[text.error, styles.grow]} testID={error ? 'new-complaint-description-error' : undefined}>
            {error ?? ''}
          </Text>
          <Text style={text.caption}>
            {description.length}/{DESCRIPTION_LIMIT}
          </Text>
        </View>
        <PickedFilePreview />
        <TapTarget accessibilityRole="button" accessibilityLabel="Upload a file" onPress={() => openComplaintFileSheet()} style={styles.upload} testID="new-complaint-upload">
          <Image source={imageFor('images/icons/upload.png')} style={styles.uploadImage} resizeMode="contain" />
        </TapTarget>
        <Text style={[text.caption, styles.note]}>Upload a file of type image (Max size 2Mb)</Text>
      </ScrollView>
      <View style={styles.buttons}>
        <TapTarget accessibilityRole="button" onPress={() => handle.close()} style={styles.button} testID="new-complaint-cancel">
          <Text style={text.action}>Cancel</Text>
        </TapTarget>
        <TapTarget
          accessibilityRole="button"
          accessibilityState={{ disabled: sending }}
          onPress={() => void create()}
          style={[styles.button, styles.primary, sending && styles.disabled]}
          testID="new-complaint-create"
        >
          <Text style={text.button}>Create Complaint</Text>
        </TapTarget>
      </View>
    </View>
  );
}

/**
 * In the description's style list the error border comes after the focus border, so a focused
 * field with an error stays red. The shared grey border applies when neither is present.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'stretch', backgroundColor: vWhiteColor, borderRadius: 12, overflow: 'hidden' },
  band: { backgroundColor: vMainColor, paddingVertical: 14, paddingHorizontal: 16, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  bandText: { fontSize: 18 },
  form: { padding: 16 },
  select: { borderBottomWidth: 1, borderBottomColor: '#BDBDBD', paddingVertical: 8 },
  selectText: { fontSize: 15 },
  fieldLabel: { marginTop: 16, marginBottom: 6 },
  description: {
    ...noFocusRing,
    minHeight: 110,
    maxHeight: 140,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 8,
    padding: 10,
    textAlignVertical: 'top',
    color: kMainTextColor,
  },
  fieldFocused: { borderColor: vMainColor },
  fieldError: { borderColor: ERROR },
  underField: { flexDirection: 'row', marginTop: 4 },
  grow: { flex: 1 },
  preview: { alignSelf: 'center', marginTop: 12, alignItems: 'center' },
  previewImage: { width: 70, height: 70, borderRadius: 4, backgroundColor: '#EEEEEE' },
  upload: { alignSelf: 'center', marginTop: 12 },
  uploadImage: { width: 80, height: 80 },
  note: { textAlign: 'center', marginTop: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#BDBDBD' },
  button: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 6, marginLeft: 8, justifyContent: 'center' },
  primary: { backgroundColor: vMainColor },
  disabled: { opacity: 0.6 },
});
