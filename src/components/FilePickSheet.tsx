import React, { useRef, useState, type ReactElement } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { TapTarget } from './TapTarget';
import { openPopup, type PopupHandle } from '../utils/popupLayer';
import { text, weight } from '../themes/text';
import { vWhiteColor } from '../themes/colors';

// The bottom sheet on which the user says where an attachment comes from ("Gallery",
// "Files", "Camera" ...). Each choice runs its picker; the sheet closes once the picker
// reports that a file is now held (true), and stays open when the user cancelled (false)
// or the picker failed, so another source can be tried.

export interface FilePickChoice {
  label: string;
  image: ImageSourcePropType;
  /** Runs the picker; resolves true when the controller now holds a file. */
  pick: () => Promise<boolean>;
}

/** Opens the picking sheet over the screen on top; a tap outside closes it. */
export function openFilePickSheet(choices: FilePickChoice[], title = 'Select'): PopupHandle {
  return openPopup((handle) => <FilePickSheet handle={handle} choices={choices} title={title} />, {
    barrierDismissible: true,
    placement: 'bottom',
    kind: 'file-pick',
    label: title,
  });
}

function FilePickSheet({ handle, choices, title }: { handle: PopupHandle; choices: FilePickChoice[]; title: string }): ReactElement {
  // One picker at a time: a second tap while a picker is open does nothing.
  const busy = useRef(false);
  const [, setBusy] = useState(false);

  const run = async (choice: FilePickChoice): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    let picked = false;
    try {
      picked = await choice.pick();
    } catch {
      picked = false;
    } finally {
      busy.current = false;
      if (handle.isOpen) setBusy(false);
    }
    if (picked && handle.isOpen) handle.close();
  };

  return (
    <View style={styles.sheet} testID="file-pick-sheet">
      <Text style={[text.body, weight.bold, styles.title]}>{title}</Text>
      <View style={styles.row}>
        {choices.map((choice) => (
          <TapTarget
            key={choice.label}
            accessibilityRole="button"
            accessibilityLabel={choice.label}
            onPress={() => void run(choice)}
            style={styles.choice}
            testID={`file-pick-${choice.label}`}
          >
            <Image source={choice.image} style={styles.image} resizeMode="contain" />
            <Text style={[text.body, styles.label]}>{choice.label}</Text>
          </TapTarget>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    height: 150,
    backgroundColor: vWhiteColor,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 12,
  },
  title: { fontSize: 18, textAlign: 'center' },
  row: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  choice: { alignItems: 'center', padding: 4 },
  // The icons are drawn at 96 px and shown at two thirds (scale 1.5).
  image: { width: 64, height: 64 },
  label: { marginTop: 2 },
});
