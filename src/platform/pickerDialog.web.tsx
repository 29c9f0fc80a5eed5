/*
 * Shows one picker request as a modal card and answers it through the request's own `resolve`.
 * DialogBody holds the fields as texts and works out the answer from them on each render; OK works
 * only while there is a valid one. Cancel, Escape and a tap outside answer null. The dialog does
 * not close itself: it stays until its parent stops rendering it.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  clampDay,
  dayOf,
  isoDay,
  isoTime,
  parseIsoDay,
  parseIsoTime,
  timeOfDay,
  type DatePickOptions,
  type DateRange,
  type DateRangePickOptions,
  type PickerRequests,
  type TimeOfDay,
  type TimePickOptions,
} from './pickers.types';
import { font } from '../themes/text';
import { TapTarget } from '../components/TapTarget';

// The browser's date and time dialog, drawn by the picker host (pickers.web.tsx) while a
// picker is open. Its code loads with the first picker opened, not with the app.

export type DialogKind = 'date' | 'time' | 'dateRange';

/** An open picker: what it asks for, and how it answers (null: cancelled). */
export interface DialogRequest {
  /**
   * Keys the dialog's body: a new id starts with fresh fields, while the same id would keep what
   * was typed.
   */
  id: number;
  /**
   * Must match `options`. The type does not tie the two together, and the code casts `options` by
   * this kind.
   */
  kind: DialogKind;
  options: PickerRequests[DialogKind];
  resolve(value: Date | TimeOfDay | DateRange | null): void;
}

type Pending = DialogRequest;

/**
 * A real DOM input, since React Native has no date field of its own. `min` and `max` guide the
 * browser's calendar, but a typed day can still lie outside them, so the texts are checked again
 * by withinDays.
 */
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

/**
 * Both bounds count as inside: with 3 to 10 May, the 3rd and the 10th pass and the 11th gives
 * null, as does a text that is no day.
 */
function withinDays(text: string, first: Date, last: Date): Date | null {
  const day = parseIsoDay(text);
  if (!day) return null;
  return day.getTime() >= dayOf(first).getTime() && day.getTime() <= dayOf(last).getTime() ? day : null;
}

function DialogBody({ request }: { request: Pending }): ReactElement {
  const options = request.options;
  // The texts are set up once, when the body mounts. Date and time use only the first; the second
  // stays empty for them.
  const [[first, second], setTexts] = useState<[string, string]>(() => initialTexts(request));
  let title = 'Select date';
  let fields: ReactElement;
  // Null means that the fields hold no valid answer yet, which disables OK and greys its label.
  let answer: Date | TimeOfDay | DateRange | null = null;
  if (request.kind === 'date') {
    const { first: lo, last: hi } = options as DatePickOptions;
    answer = withinDays(first, lo, hi);
    fields = <DateField value={first} min={isoDay(lo)} max={isoDay(hi)} label="Date" onChange={(t) => setTexts([t, second])} testID="picker-date" />;
  } else if (request.kind === 'time') {
    title = 'Select time';
    // A time has no bounds to keep, so being readable is enough.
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
    // The same day twice is a valid range of one day. From 5 May to 3 May gives null, so OK stays
    // disabled until one of the two is changed.
    answer = start && end && start.getTime() <= end.getTime() ? { start, end } : null;
    // The earliest day offered under "To" follows "From", or the lower bound while "From" is
    // empty. Moving "From" past "To" leaves "To" as it was.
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
        <TapTarget accessibilityRole="button" testID="picker-cancel" onPress={() => request.resolve(null)} style={styles.button}>
          <Text style={styles.buttonText}>Cancel</Text>
        </TapTarget>
        <TapTarget
          accessibilityRole="button"
          testID="picker-ok"
          disabled={answer === null}
          onPress={() => answer !== null && request.resolve(answer)}
          style={styles.button}
        >
          <Text style={[styles.buttonText, answer === null && styles.disabled]}>OK</Text>
        </TapTarget>
      </View>
    </View>
  );
}

/**
 * The starting days are first brought within the bounds, so the dialog does not open on a day that
 * OK would refuse. A range without an initial value opens with two empty fields.
 */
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

/** The dialog of an open picker, over the whole app; a tap outside or Escape cancels it. */
export function PickerDialog({ request }: { request: DialogRequest }): ReactElement {
  // Listens on the document, so Escape works wherever the focus is. The listener is replaced when
  // the request changes; otherwise Escape would answer the earlier request. Without a DOM the
  // effect does nothing.
  useEffect(() => {
    if (typeof document === 'undefined' || typeof document.addEventListener !== 'function') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') request.resolve(null);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [request]);
  // The tap area fills the overlay and comes before the card, so the card lies above it and taps
  // on the card do not cancel. It is left out of the keyboard's focus order.
  return (
    <View style={styles.overlay} role="dialog" aria-modal aria-label={request.kind === 'time' ? 'Select time' : 'Select date'}>
      <TapTarget style={StyleSheet.absoluteFill} onPress={() => request.resolve(null)} accessibilityRole="button" accessibilityLabel="Close" focusable={false} />
      <DialogBody key={request.id} request={request} />
    </View>
  );
}

/**
 * `input` is handed to plain DOM inputs, so it may hold only properties that React DOM understands
 * too.
 */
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
