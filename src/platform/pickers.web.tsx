import React, { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  clampDay,
  dayOf,
  fileNameWithExtension,
  isoDay,
  isoTime,
  mimeTypeFromName,
  parseIsoDay,
  parseIsoTime,
  timeOfDay,
  toBase64,
  type DatePickOptions,
  type DateRange,
  type DateRangePickOptions,
  type PickedImage,
  type PickerAnswers,
  type PickerKind,
  type PickerRequests,
  type PickersFacility,
  type PickersTesting,
  type RecordedPick,
  type TimeOfDay,
  type TimePickOptions,
} from './pickers.types';
import { exposeControls, inBrowser } from './webControls';
import { debugPrint } from '../utils/debug';
import { font } from '../themes/text';

export { mimeTypeFromName } from './pickers.types';
export type { DateRange, ImageSource, PickedFile, PickedImage, TimeOfDay } from './pickers.types';

// Browser: photos and documents come from a hidden file input; dates and times from a small
// dialog drawn by `PickerHost`. Tests queue the answers instead. Without a mounted host (and
// without a queued answer) a date or time picker counts as cancelled.

type DialogKind = 'date' | 'time' | 'dateRange';

interface Pending {
  id: number;
  kind: DialogKind;
  options: PickerRequests[DialogKind];
  resolve(value: Date | TimeOfDay | DateRange | null): void;
}

const answers: { [K in PickerKind]: PickerAnswers[K][] } = { image: [], document: [], date: [], time: [], dateRange: [] };
let requests: RecordedPick[] = [];
let pending: Pending | null = null;
let hosts = 0;
let dialogs = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function record<K extends PickerKind>(kind: K, options: PickerRequests[K]): void {
  requests.push({ kind, options } as RecordedPick);
}

function queued<K extends PickerKind>(kind: K): { value: PickerAnswers[K] } | undefined {
  const queue = answers[kind] as PickerAnswers[K][];
  return queue.length > 0 ? { value: queue.shift() as PickerAnswers[K] } : undefined;
}

function openDialog<T extends Date | TimeOfDay | DateRange>(kind: DialogKind, options: PickerRequests[DialogKind]): Promise<T | null> {
  if (hosts === 0) {
    debugPrint('no picker host on screen');
    return Promise.resolve(null);
  }
  // One dialog at a time: a newer request cancels the older one.
  pending?.resolve(null);
  return new Promise<T | null>((resolve) => {
    dialogs += 1;
    const mine: Pending = {
      id: dialogs,
      kind,
      options,
      resolve: (value) => {
        if (pending === mine) {
          pending = null;
          emit();
        }
        resolve(value as T | null);
      },
    };
    pending = mine;
    emit();
  });
}

function chooseFile(accept: string, camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function readFile(file: File): Promise<PickedImage> {
  const data = new Uint8Array(await file.arrayBuffer());
  const mimeType = file.type || undefined;
  const name = fileNameWithExtension(file.name, '', mimeType);
  return {
    name,
    size: data.byteLength,
    uri: URL.createObjectURL(file),
    mimeType: mimeType ?? mimeTypeFromName(name),
    base64: toBase64(data),
    data,
  };
}

async function pickFromInput(accept: string, camera: boolean): Promise<PickedImage | null> {
  if (!inBrowser()) return null;
  try {
    const file = await chooseFile(accept, camera);
    return file ? await readFile(file) : null;
  } catch {
    debugPrint('file could not be read');
    return null;
  }
}

export const pickImage: PickersFacility['pickImage'] = async (options) => {
  record('image', { source: options.source });
  const answer = queued('image');
  if (answer) return answer.value;
  return pickFromInput('image/*', options.source === 'camera');
};

export const pickDocument: PickersFacility['pickDocument'] = async () => {
  record('document', {});
  const answer = queued('document');
  if (answer) return answer.value;
  return pickFromInput('*/*', false);
};

export const pickDate: PickersFacility['pickDate'] = async (options) => {
  record('date', options);
  const answer = queued('date');
  if (answer) return answer.value;
  if (dayOf(options.first).getTime() > dayOf(options.last).getTime()) return null;
  return openDialog<Date>('date', options);
};

export const pickTime: PickersFacility['pickTime'] = async (options) => {
  record('time', options);
  const answer = queued('time');
  if (answer) return answer.value;
  return openDialog<TimeOfDay>('time', options);
};

export const pickDateRange: PickersFacility['pickDateRange'] = async (options) => {
  record('dateRange', options);
  const answer = queued('dateRange');
  if (answer) return answer.value;
  if (dayOf(options.first).getTime() > dayOf(options.last).getTime()) return null;
  return openDialog<DateRange>('dateRange', options);
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function DateField(props: { value: string; min: string; max: string; label: string; onChange(text: string): void; testID: string }): ReactElement {
  return React.createElement('input', {
    type: 'date',
    'aria-label': props.label,
    value: props.value,
    min: props.min,
    max: props.max,
    'data-testid': props.testID,
    style: styles.input,
    onChange: (event: { target: { value: string } }) => props.onChange(event.target.value),
  });
}

function withinDays(text: string, first: Date, last: Date): Date | null {
  const day = parseIsoDay(text);
  if (!day) return null;
  return day.getTime() >= dayOf(first).getTime() && day.getTime() <= dayOf(last).getTime() ? day : null;
}

function DialogBody({ request }: { request: Pending }): ReactElement {
  const options = request.options;
  const [[first, second], setTexts] = useState<[string, string]>(() => initialTexts(request));
  let title = 'Select date';
  let fields: ReactElement;
  let answer: Date | TimeOfDay | DateRange | null = null;
  if (request.kind === 'date') {
    const { first: lo, last: hi } = options as DatePickOptions;
    answer = withinDays(first, lo, hi);
    fields = <DateField value={first} min={isoDay(lo)} max={isoDay(hi)} label="Date" onChange={(t) => setTexts([t, second])} testID="picker-date" />;
  } else if (request.kind === 'time') {
    title = 'Select time';
    answer = parseIsoTime(first);
    fields = React.createElement('input', {
      type: 'time',
      'aria-label': 'Time',
      value: first,
      'data-testid': 'picker-time',
      style: styles.input,
      onChange: (event: { target: { value: string } }) => setTexts([event.target.value, second]),
    });
  } else {
    title = 'Select range';
    const { first: lo, last: hi } = options as DateRangePickOptions;
    const start = withinDays(first, lo, hi);
    const end = withinDays(second, lo, hi);
    answer = start && end && start.getTime() <= end.getTime() ? { start, end } : null;
    fields = (
      <View>
        <Text style={styles.label}>From</Text>
        <DateField value={first} min={isoDay(lo)} max={isoDay(hi)} label="From" onChange={(t) => setTexts([t, second])} testID="picker-range-start" />
        <Text style={styles.label}>To</Text>
        <DateField value={second} min={first || isoDay(lo)} max={isoDay(hi)} label="To" onChange={(t) => setTexts([first, t])} testID="picker-range-end" />
      </View>
    );
  }
  return (
    <View style={styles.card} testID="picker-dialog">
      <Text style={styles.title}>{title}</Text>
      {fields}
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" testID="picker-cancel" onPress={() => request.resolve(null)} style={styles.button}>
          <Text style={styles.buttonText}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="picker-ok"
          disabled={answer === null}
          onPress={() => answer !== null && request.resolve(answer)}
          style={styles.button}
        >
          <Text style={[styles.buttonText, answer === null && styles.disabled]}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

function initialTexts(request: Pending): [string, string] {
  if (request.kind === 'date') {
    const o = request.options as DatePickOptions;
    return [isoDay(clampDay(o.initial, o.first, o.last)), ''];
  }
  if (request.kind === 'time') return [isoTime(timeOfDay((request.options as TimePickOptions).initial)), ''];
  const o = request.options as DateRangePickOptions;
  const start = o.initial ? clampDay(o.initial.start, o.first, o.last) : null;
  const end = o.initial ? clampDay(o.initial.end, o.first, o.last) : null;
  return [start ? isoDay(start) : '', end ? isoDay(end) : ''];
}

/** The place where date and time dialogs are drawn; mounted once above the screens. */
export function PickerHost(): ReactElement | null {
  const request = useSyncExternalStore(subscribe, () => pending, () => pending);
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      if (hosts === 0) pending?.resolve(null);
    };
  }, []);
  useEffect(() => {
    // Escape cancels, as a tap outside does.
    if (!request || typeof document === 'undefined' || typeof document.addEventListener !== 'function') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') request.resolve(null);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [request]);
  if (!request) return null;
  return (
    <View style={styles.overlay} role="dialog" aria-modal aria-label={request.kind === 'time' ? 'Select time' : 'Select date'}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => request.resolve(null)} accessibilityRole="button" accessibilityLabel="Close" focusable={false} />
      <DialogBody key={request.id} request={request} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, minWidth: 280 },
  title: { fontFamily: font('600'), fontSize: 18, marginBottom: 12, color: '#000000' },
  label: { fontFamily: font('400'), fontSize: 14, marginTop: 8, color: '#444444' },
  input: { fontFamily: font('400'), fontSize: 16, padding: 6, marginTop: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontFamily: font('600'), fontSize: 15, color: '#0400AF' },
  disabled: { color: '#AAAAAA' },
});

export const testing: PickersTesting = {
  answerNext(kind, value) {
    (answers[kind] as unknown[]).push(value);
  },
  requests() {
    return [...requests];
  },
  fakeFile(name, size, mimeType) {
    const data = new Uint8Array(Math.max(0, Math.floor(size)));
    return { name, size: data.byteLength, uri: `memory:${name}`, mimeType: mimeType ?? mimeTypeFromName(name), base64: toBase64(data), data };
  },
  reset() {
    for (const kind of Object.keys(answers) as PickerKind[]) answers[kind] = [];
    requests = [];
    pending?.resolve(null);
    pending = null;
  },
};

exposeControls('pickers', {
  ...testing,
  /** Dates cross into the page as texts: "yyyy-MM-dd" days, and ranges of two of them. */
  answerNextDay(day: string | null) {
    testing.answerNext('date', day === null ? null : parseIsoDay(day));
  },
  answerNextRange(start: string | null, end?: string) {
    const s = start === null ? null : parseIsoDay(start);
    const e = end ? parseIsoDay(end) : null;
    testing.answerNext('dateRange', s && e ? { start: s, end: e } : null);
  },
});
