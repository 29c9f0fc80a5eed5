/*
 * Answers a pick in a fixed order: the call is recorded, a queued answer is used if there is one,
 * and otherwise a real file input or dialog opens. A dialog request is kept in the module variable
 * `pending`, which `PickerHost` reads through `useSyncExternalStore` and hands to the loaded
 * dialog component. The request's `resolve` closes the dialog and settles the caller's promise
 * together. Changes to `pending` or `dialogCode` need an `emit()`, or the host keeps showing the
 * old state.
 */
import React, { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import {
  dayOf,
  fileNameWithExtension,
  mimeTypeFromName,
  parseIsoDay,
  toBase64,
  type DateRange,
  type PickedImage,
  type PickerAnswers,
  type PickerKind,
  type PickerRequests,
  type PickersFacility,
  type PickersTesting,
  type RecordedPick,
  type TimeOfDay,
} from './pickers.types';
import type { DialogKind, DialogRequest } from './pickerDialog.web';
import { exposeControls, inBrowser } from './webControls';
import { debugPrint } from '../utils/debug';

export { mimeTypeFromName } from './pickers.types';
export type { DateRange, ImageSource, PickedFile, PickedImage, TimeOfDay } from './pickers.types';

// Browser: photos and documents come from a hidden file input; dates and times from a small
// dialog drawn by `PickerHost`. Tests queue the answers instead. Without a mounted host (and
// without a queued answer) a date or time picker counts as cancelled. The dialog's code
// (pickerDialog.web.tsx) loads with the first picker opened; a picker whose dialog cannot be
// loaded counts as cancelled too.

type Pending = DialogRequest;
/**
 * A type-only import, erased when compiled, so it does not load the dialog's code early.
 */
type DialogCode = typeof import('./pickerDialog.web');

const answers: { [K in PickerKind]: PickerAnswers[K][] } = { image: [], document: [], date: [], time: [], dateRange: [] };
let requests: RecordedPick[] = [];
let pending: Pending | null = null;
let hosts = 0;
let dialogs = 0;
let dialogCode: DialogCode | undefined;
/**
 * Stays set after a successful load, which makes later calls return at once; a failure clears it
 * so that the next picker can try again.
 */
let dialogLoading: Promise<unknown> | undefined;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** Fetches the dialog's code once; a failed fetch cancels the open picker and is tried again next time. */
function loadDialog(): void {
  if (dialogLoading) return;
  let failed = false;
  let attempt: Promise<void> | undefined = undefined;
  attempt = import('./pickerDialog.web').then(
    (code) => {
      dialogCode = code;
      // The host may already hold a request but draws nothing until the code is there, so it has
      // to be told.
      emit();
    },
    () => {
      failed = true;
      if (dialogLoading === attempt) dialogLoading = undefined;
      debugPrint('the picker dialog could not be loaded');
      // Cancels whichever request is open by now; without this its caller would wait for a dialog
      // that never appears.
      pending?.resolve(null);
    },
  );
  // Stored only if the failure handler has not run yet. A failed attempt kept here would block
  // later tries at the first check.
  if (!failed) dialogLoading = attempt;
}

function record<K extends PickerKind>(kind: K, options: PickerRequests[K]): void {
  // The cast is needed because the compiler cannot tie a generic `kind` to its matching `options`.
  requests.push({ kind, options } as RecordedPick);
}

function queued<K extends PickerKind>(kind: K): { value: PickerAnswers[K] } | undefined {
  const queue = answers[kind] as PickerAnswers[K][];
  // The answer is wrapped in an object so that a queued null, meaning cancelled, differs from an
  // empty queue, which gives undefined.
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
        // A replaced request may still be resolved late; the check keeps it from closing the newer
        // dialog.
        if (pending === mine) {
          pending = null;
          emit();
        }
        resolve(value as T | null);
      },
    };
    // The request is stored before the load starts, so a failed load finds it and can cancel it.
    pending = mine;
    emit();
    loadDialog();
  });
}

function chooseFile(accept: string, camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    // A hint for browsers that support it to open the rear camera directly; others show their
    // usual file chooser.
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      // Only the first event counts, so the input is removed and the promise settled once.
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    // Closing the chooser without a file fires no `change`, so this event is what ends the wait.
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function readFile(file: File): Promise<PickedImage> {
  // The content is read once, and the size, the base64 text and `data` all come from these bytes.
  const data = new Uint8Array(await file.arrayBuffer());
  // Browsers leave `type` empty when they cannot tell it; the type is then derived from the name's
  // extension.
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
    // Awaited here so that a failed read is caught below and becomes null.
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
  // A queued answer is returned before the bounds are checked and is not clamped to them, so a
  // test gets back exactly what it queued.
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
  // Compares whole days, so a range of one day is allowed. Both ends are then chosen in a single
  // dialog.
  if (dayOf(options.first).getTime() > dayOf(options.last).getTime()) return null;
  return openDialog<DateRange>('dateRange', options);
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The place where date and time dialogs are drawn; mounted once above the screens. */
export function PickerHost(): ReactElement | null {
  // The getters return the stored objects themselves. A new object on each call would look like a
  // change and make React render again without end.
  const request = useSyncExternalStore(subscribe, () => pending, () => pending);
  const code = useSyncExternalStore(subscribe, () => dialogCode, () => dialogCode);
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      // Once the last host is gone nobody can answer the dialog, so its caller is released with
      // null.
      if (hosts === 0) pending?.resolve(null);
    };
  }, []);
  if (!request || !code) return null;
  return <code.PickerDialog request={request} />;
}

export const testing: PickersTesting = {
  answerNext(kind, value) {
    (answers[kind] as unknown[]).push(value);
  },
  requests() {
    // Gives a copy of the list, so picks made later do not show up in an array a test already
    // holds.
    return [...requests];
  },
  fakeFile(name, size, mimeType) {
    const data = new Uint8Array(Math.max(0, Math.floor(size)));
    return { name, size: data.byteLength, uri: `memory:${name}`, mimeType: mimeType ?? mimeTypeFromName(name), base64: toBase64(data), data };
  },
  reset() {
    for (const kind of Object.keys(answers) as PickerKind[]) answers[kind] = [];
    requests = [];
    // Resolving lets a caller that still waits finish with null; merely clearing the variable
    // would leave its promise open.
    pending?.resolve(null);
    pending = null;
  },
};

exposeControls('pickers', {
  ...testing,
  /** Dates cross into the page as texts: "yyyy-MM-dd" days, and ranges of two of them. */
  answerNextDay(day: string | null) {
    // Text that is not a real day also queues a cancel: "2025-02-30" would roll over to 2 March,
    // so `parseIsoDay` gives null.
    testing.answerNext('date', day === null ? null : parseIsoDay(day));
  },
  answerNextRange(start: string | null, end?: string) {
    const s = start === null ? null : parseIsoDay(start);
    const e = end ? parseIsoDay(end) : null;
    // Both ends must be readable days; a start without an end is queued as a cancel. The order of
    // the two is not checked here.
    testing.answerNext('dateRange', s && e ? { start: s, end: e } : null);
  },
});
