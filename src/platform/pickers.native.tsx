/*
 * Turns the callback and result styles of the native pickers into promises that give a value, or
 * null when the user cancels or a photo or document pick fails. Photos and documents are launched,
 * then normalised to one shape with a name, size and type. Dates and times pass through
 * `platformPicker`, which opens a dialog on Android and otherwise stores a request in the module
 * variable `sheet`. `PickerHost` subscribes to that variable and draws the request, and its
 * buttons settle the waiting promise through `resolve`. A host must therefore be mounted before a
 * sheet is asked for.
 */
import React, { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import * as ImagePicker from 'expo-image-picker';
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import {
  base64Size,
  clampDay,
  dayOf,
  fileNameWithExtension,
  mimeTypeFromName,
  timeOfDay,
  toBase64,
  type DateRange,
  type PickedImage,
  type PickersFacility,
  type PickersTesting,
  type TimeOfDay,
} from './pickers.types';
import { debugPrint } from '../utils/debug';
import { font } from '../themes/text';

export { mimeTypeFromName } from './pickers.types';
export type { DateRange, ImageSource, PickedFile, PickedImage, TimeOfDay } from './pickers.types';

// Photos through the system camera and photo library, documents through the system document
// picker, dates and times through the platform's own pickers: Android's dialogs, and on iOS
// the inline picker in a small sheet drawn by `PickerHost`.

// The type checker sees this library's browser stubs; on phones files have these.
interface PhoneFile {
  size: number;
  base64(): Promise<string>;
}
const phoneFile = (uri: string) => new File(uri) as unknown as PhoneFile;

/**
 * The content is settled first because the size may have to be counted from it. The file is read
 * only when the picker gave no base64 text.
 */
async function readAsset(asset: ImagePicker.ImagePickerAsset): Promise<PickedImage> {
  const base64 = asset.base64 ?? (await phoneFile(asset.uri).base64());
  const name = fileNameWithExtension(asset.fileName, asset.uri, asset.mimeType);
  // A missing or zero `fileSize` is replaced by the count from the text: 4 characters without
  // padding give 4 * 3 / 4 = 3 bytes.
  return {
    name,
    size: typeof asset.fileSize === 'number' && asset.fileSize > 0 ? asset.fileSize : base64Size(base64),
    uri: asset.uri,
    mimeType: asset.mimeType ?? mimeTypeFromName(name),
    base64,
  };
}

export const pickImage: PickersFacility['pickImage'] = async ({ source }) => {
  try {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], base64: true };
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      // The permission has to be settled before the camera is launched; a refusal ends as null,
      // just like a cancelled pick.
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
      result = await ImagePicker.launchCameraAsync(options);
    } else {
      result = await ImagePicker.launchImageLibraryAsync(options);
    }
    const asset = result.canceled ? undefined : result.assets[0];
    // The `await` keeps a failed read inside this `try`. Returning the bare promise would let its
    // rejection pass the `catch` and reach the caller.
    return asset ? await readAsset(asset) : null;
  } catch {
    debugPrint('photo could not be picked');
    return null;
  }
};

export const pickDocument: PickersFacility['pickDocument'] = async () => {
  try {
    const result = await DocumentPicker.getDocumentAsync({ copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const name = fileNameWithExtension(asset.name, asset.uri, asset.mimeType);
    // Unlike with photos, a reported size of 0 is kept, since a document may be empty. The file is
    // asked only when no number came.
    const size = typeof asset.size === 'number' ? asset.size : phoneFile(asset.uri).size;
    return { name, size, uri: asset.uri, mimeType: asset.mimeType ?? mimeTypeFromName(name) };
  } catch {
    debugPrint('document could not be picked');
    return null;
  }
};

// iOS: one sheet at a time, drawn by PickerHost.
interface Sheet {
  /**
   * Serves as the React key of the sheet's body, so a new request starts with fresh state instead
   * of the older one's value.
   */
  id: number;
  mode: 'date' | 'time';
  value: Date;
  first?: Date;
  last?: Date;
  is24Hour?: boolean;
  tint?: string;
  resolve(value: Date | null): void;
}

/**
 * The open request, or null. `PickerHost` reads it again only when told to, so a change here needs
 * an `emit()`.
 */
let sheet: Sheet | null = null;
let sheets = 0;
let hosts = 0;
const listeners = new Set<() => void>();

function emit(): void {
  // Loops over a copy, because a listener may subscribe or unsubscribe while it is being called.
  for (const listener of [...listeners]) listener();
}

function showSheet(request: Omit<Sheet, 'id' | 'resolve'>): Promise<Date | null> {
  // Without a host nobody could press a button, and the promise would stay open for good.
  if (hosts === 0) {
    debugPrint('no picker host on screen');
    return Promise.resolve(null);
  }
  // The older request is settled before the new one is stored, so its caller gets null and is not
  // left waiting.
  sheet?.resolve(null);
  return new Promise((resolve) => {
    sheets += 1;
    const mine: Sheet = {
      ...request,
      id: sheets,
      resolve: (value) => {
        // A request that has been replaced must not clear its successor. Resolving twice is
        // harmless too, as a promise keeps its first result.
        if (sheet === mine) {
          sheet = null;
          emit();
        }
        resolve(value);
      },
    };
    sheet = mine;
    emit();
  });
}

function androidDialog(options: {
  mode: 'date' | 'time';
  value: Date;
  first?: Date;
  last?: Date;
  is24Hour?: boolean;
  tint?: string;
}): Promise<Date | null> {
  // The first callback to fire settles the promise. The `catch` covers an `open` that throws at
  // once, which would otherwise reject it.
  return new Promise((resolve) => {
    try {
      const button = options.tint ? { textColor: options.tint } : undefined;
      DateTimePickerAndroid.open({
        mode: options.mode,
        value: options.value,
        display: options.mode === 'date' ? 'calendar' : 'clock',
        minimumDate: options.first,
        maximumDate: options.last,
        is24Hour: options.is24Hour,
        positiveButton: button,
        negativeButton: button,
        onValueChange: (_event, date) => resolve(date ?? null),
        onDismiss: () => resolve(null),
        // A dialog that could not open is a cancelled one.
        onError: () => resolve(null),
      });
    } catch {
      debugPrint('picker could not open');
      resolve(null);
    }
  });
}

function platformPicker(options: Omit<Sheet, 'id' | 'resolve'>): Promise<Date | null> {
  return Platform.OS === 'android' ? androidDialog(options) : showSheet(options);
}

export const pickDate: PickersFacility['pickDate'] = async ({ initial, first, last, tint }) => {
  // Whole days are compared, so bounds on the same day are accepted even if `first` has the later
  // time.
  if (dayOf(first).getTime() > dayOf(last).getTime()) return null;
  // The value is at midnight, so `first` is cut to midnight as well. With `first` at 10:00, a
  // value on that same day would lie before the minimum.
  const picked = await platformPicker({ mode: 'date', value: clampDay(initial, first, last), first: dayOf(first), last, tint });
  // Clamping again drops any time of day and holds the result within the bounds, whatever the
  // picker returned.
  return picked ? clampDay(picked, first, last) : null;
};

export const pickTime: PickersFacility['pickTime'] = async ({ initial, is24Hour, tint }) => {
  const start = timeOfDay(initial);
  // The native picker wants a full Date, so today carries the hour and minute; the day is ignored
  // when the result is read back.
  const value = new Date();
  value.setHours(start.hour, start.minute, 0, 0);
  const picked = await platformPicker({ mode: 'time', value, is24Hour: is24Hour ?? false, tint });
  return picked ? ({ hour: picked.getHours(), minute: picked.getMinutes() } satisfies TimeOfDay) : null;
};

// Phones have no range picker of their own: the first and the last day are picked in turn.
export const pickDateRange: PickersFacility['pickDateRange'] = async ({ first, last, initial, tint }) => {
  const start = await pickDate({ initial: initial?.start ?? last, first, last, tint });
  if (!start) return null;
  // The chosen start becomes the lower bound, so the end cannot precede it. With an initial range
  // of 3 to 6 March and a start picked on 10 March, the second picker opens on 10 March.
  // Cancelling either step drops the whole range.
  const end = await pickDate({ initial: initial?.end ?? last, first: start, last, tint });
  return end ? ({ start, end } satisfies DateRange) : null;
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function SheetBody({ request }: { request: Sheet }): ReactElement {
  // Holds the scrolled value until OK; the initial state is read only on mount, which is why the
  // host sets a key.
  const [value, setValue] = useState(request.value);
  return (
    <View style={styles.card}>
      <DateTimePicker
        mode={request.mode}
        display={request.mode === 'date' ? 'inline' : 'spinner'}
        value={value}
        minimumDate={request.first}
        maximumDate={request.last}
        accentColor={request.tint}
        locale={request.mode === 'time' && !request.is24Hour ? 'en_US' : undefined}
        onValueChange={(_event, date) => setValue(date)}
      />
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => request.resolve(null)} style={styles.button}>
          <Text style={[styles.buttonText, request.tint ? { color: request.tint } : null]}>Cancel</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => request.resolve(value)} style={styles.button}>
          <Text style={[styles.buttonText, request.tint ? { color: request.tint } : null]}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Where the iOS date and time sheets are drawn; mounted once above the screens. */
export function PickerHost(): ReactElement | null {
  const request = useSyncExternalStore(subscribe, () => sheet, () => sheet);
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      // When the last host goes, the open sheet can no longer be answered, so it is cancelled to
      // release its caller.
      if (hosts === 0) sheet?.resolve(null);
    };
  }, []);
  // This return has to stay below the hooks, which must run in the same order on each render.
  if (Platform.OS === 'android' || !request) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => request.resolve(null)}>
      <View style={styles.overlay}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => request.resolve(null)} accessibilityLabel="Close" />
        <SheetBody key={request.id} request={request} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, marginHorizontal: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { fontFamily: font('600'), fontSize: 16, color: '#0400AF' },
});

/**
 * Here the pickers go straight to the native modules, so queuing, recording and resetting do
 * nothing; `fakeFile` does build a file.
 */
export const testing: PickersTesting = {
  answerNext() {},
  requests() {
    return [];
  },
  fakeFile(name, size, mimeType) {
    // Negative sizes become 0 and fractions are cut: -1 gives 0 bytes, 2.7 gives 2.
    const data = new Uint8Array(Math.max(0, Math.floor(size)));
    return { name, size: data.byteLength, uri: `memory:${name}`, mimeType: mimeType ?? mimeTypeFromName(name), base64: toBase64(data), data };
  },
  reset() {},
};
