/*
 * Exercises the pickers in two ways: with answers queued through `testing`, where nothing is
 * drawn, and through a mounted `PickerHost`, where the dialog's inputs and buttons are operated.
 * In the second way a picker is started without awaiting it, the dialog is used, and only then is
 * the promise awaited. Queues and the pinned clock are module state, so both are reset after each
 * test. The rest checks the clock and, with tables of examples, the helpers for names, MIME types
 * and base64.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PickerHost, pickDate, pickDateRange, pickDocument, pickImage, pickTime, testing } from '@platform/pickers';
import { now, testing as clock } from '@platform/clock';
import { base64Size, fileNameWithExtension, mimeTypeFromName, toBase64 } from './pickers.types';

/**
 * Takes months from 1, so the calls read like ordinary dates: `day(2025, 6, 30)` is 30 June.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const JAN_1 = day(2025, 1, 1);
const JUN_30 = day(2025, 6, 30);

afterEach(() => {
  // Drops unused answers and cancels a dialog left open, so neither leaks into the next test.
  testing.reset();
  clock.reset();
});

describe('answer queues', () => {
  test('each kind answers from its own queue, oldest first, and records how it was opened', async () => {
    const photo = testing.fakeFile('me.png', 3);
    testing.answerNext('date', day(2025, 3, 4));
    // A queued null is an answer in its own right, the user cancelling, and uses up one place in
    // the queue.
    testing.answerNext('date', null);
    testing.answerNext('time', { hour: 15, minute: 30 });
    testing.answerNext('image', photo);

    // The time was queued after two dates yet is asked for first, which works only if the kinds do
    // not share a queue.
    expect(await pickTime({ initial: { hour: 9, minute: 0 } })).toEqual({ hour: 15, minute: 30 });
    expect(await pickDate({ initial: JAN_1, first: JAN_1, last: JUN_30 })).toEqual(day(2025, 3, 4));
    expect(await pickDate({ initial: JAN_1, first: JAN_1, last: JUN_30 })).toBeNull();
    expect(await pickImage({ source: 'gallery' })).toBe(photo);
    // The one image answer is used up, so this null comes from the path taken with an empty queue.
    expect(await pickImage({ source: 'camera' })).toBeNull();
    expect(await pickDocument()).toBeNull();

    expect(testing.requests().map((r) => r.kind)).toEqual(['time', 'date', 'date', 'image', 'image', 'document']);
    // Index 4 is the camera pick, which had no queued answer; picks are recorded whether or not
    // one is waiting.
    expect(testing.requests()[4].options).toEqual({ source: 'camera' });
  });

  test('without an answer or a host on screen, a date or time picker counts as cancelled', async () => {
    expect(await pickDate({ initial: JAN_1, first: JAN_1, last: JUN_30 })).toBeNull();
    expect(await pickDateRange({ first: JAN_1, last: JUN_30 })).toBeNull();
    expect(await pickTime({ initial: new Date() })).toBeNull();
  });

  test('a fake file has the given size and a matching base64 text', () => {
    // 2,000,001 is 3 * 666,667, so the base64 text needs no padding and the count must come out
    // exact.
    const file = testing.fakeFile('scan.pdf', 2_000_001);
    expect(file.size).toBe(2_000_001);
    expect(base64Size(file.base64)).toBe(2_000_001);
    expect(file.mimeType).toBe('application/pdf');
  });
});

describe('the dialog of the picker host', () => {
  test('a picked day comes back at local midnight', async () => {
    render(<PickerHost />);
    let picked: Promise<Date | null> = Promise.resolve(null);
    // Opening a picker updates the mounted host, so the call sits in `act`. Its promise is not
    // awaited here, because it settles only once a button is pressed.
    act(() => {
      picked = pickDate({ initial: day(2025, 2, 10), first: JAN_1, last: JUN_30 });
    });
    // The dialog draws a browser `input`, which the React Native types do not know, hence the
    // cast.
    const [input] = screen.UNSAFE_getAllByType('input' as never);
    expect(input.props).toMatchObject({ type: 'date', value: '2025-02-10', min: '2025-01-01', max: '2025-06-30' });

    fireEvent(input, 'change', { target: { value: '2025-03-05' } });
    fireEvent.press(screen.getByTestId('picker-ok'));
    expect(await picked).toEqual(day(2025, 3, 5));
    expect(screen.queryByTestId('picker-dialog')).toBeNull();
  });

  test('a range must lie within its bounds and end after it starts; cancel gives null', async () => {
    render(<PickerHost />);
    let picked: Promise<unknown> = Promise.resolve(undefined);
    act(() => {
      picked = pickDateRange({ first: JAN_1, last: JUN_30 });
    });
    const [start, end] = screen.UNSAFE_getAllByType('input' as never);
    const ok = () => screen.getByTestId('picker-ok');
    // Both helpers are functions, so they look up the button anew after each change instead of
    // holding an outdated element.
    const disabled = () => ok().props.accessibilityState?.disabled;

    fireEvent(start, 'change', { target: { value: '2025-04-10' } });
    fireEvent(end, 'change', { target: { value: '2025-04-01' } });
    // 1 April lies before the chosen start of 10 April.
    expect(disabled()).toBe(true);
    fireEvent(end, 'change', { target: { value: '2025-07-01' } });
    // 1 July comes after the start but one day past the upper bound of 30 June.
    expect(disabled()).toBe(true);
    fireEvent(end, 'change', { target: { value: '2025-04-20' } });
    fireEvent.press(ok());
    expect(await picked).toEqual({ start: day(2025, 4, 10), end: day(2025, 4, 20) });

    // The same host serves a second request once the first is settled, now of another kind.
    act(() => {
      picked = pickTime({ initial: { hour: 7, minute: 5 } });
    });
    // Hour 7 and minute 5 are padded to two digits.
    expect(screen.UNSAFE_getAllByType('input' as never)[0].props.value).toBe('07:05');
    fireEvent.press(screen.getByTestId('picker-cancel'));
    expect(await picked).toBeNull();
  });

  test('a newer picker cancels the one still open', async () => {
    render(<PickerHost />);
    let older: Promise<Date | null> = Promise.resolve(null);
    let newer: Promise<Date | null> = Promise.resolve(null);
    act(() => {
      older = pickDate({ initial: JAN_1, first: JAN_1, last: JUN_30 });
    });
    act(() => {
      newer = pickDate({ initial: JUN_30, first: JAN_1, last: JUN_30 });
    });
    // No button was pressed: opening the newer picker is what settles the older one.
    expect(await older).toBeNull();
    // The dialog must show the newer request's own initial day, not 1 January kept from the older
    // one.
    expect(screen.UNSAFE_getAllByType('input' as never)[0].props.value).toBe('2025-06-30');
    fireEvent.press(screen.getByTestId('picker-ok'));
    expect(await newer).toEqual(JUN_30);
  });
});

test('the clock can be pinned and released', () => {
  clock.setNow(day(2025, 1, 15));
  expect(now()).toEqual(day(2025, 1, 15));
  // Changes the Date that was handed out. The pinned time must survive this, so `now()` may not
  // give out its own stored object.
  now().setFullYear(1999);
  expect(now()).toEqual(day(2025, 1, 15));
  clock.setNow(null);
  // The real clock moves on between the two readings, so a difference below one second is
  // accepted.
  expect(Math.abs(now().getTime() - Date.now())).toBeLessThan(1000);
});

describe('file names and contents', () => {
  test.each([
    ['photo.JPG', 'image/jpeg'],
    ['scan.pdf?x=1', 'application/pdf'],
    ['archive', undefined],
    ['.png', undefined],
  ])('the MIME type of %p is %p', (name, expected) => {
    // A query is cut off before the extension is read, and ".png" yields nothing because its dot
    // comes first, with no name before it.
    expect(mimeTypeFromName(name)).toBe(expected);
  });

  test.each([
    ['IMG_1.heic', 'file:///tmp/x.jpg', undefined, 'IMG_1.heic'],
    [null, 'file:///cache/ImagePicker/ABC.jpeg', undefined, 'ABC.jpeg'],
    [null, 'blob:http://127.0.0.1/5e1c', 'image/png', '5e1c.png'],
    ['camera', 'content://media/42', 'image/jpeg', 'camera.jpg'],
    ['../x/y.png', '', undefined, 'y.png'],
  ])('name %p at %p (%p) is %p', (name, uri, mime, expected) => {
    // A given name wins over the address, folder parts are dropped, and an extension is added only
    // if the name has no known one: "camera" with image/jpeg becomes "camera.jpg".
    expect(fileNameWithExtension(name, uri, mime)).toBe(expected);
  });

  test.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xff, 0xfe, 0xfd, 0xfc], '//79/A=='],
  ])('base64 of %p is %p and counts back', (bytes, expected) => {
    expect(toBase64(Uint8Array.from(bytes))).toBe(expected);
    // For the last row, 8 characters give 8 * 3 / 4 = 6, less 2 for the padding, which is 4 bytes.
    expect(base64Size(expected)).toBe(bytes.length);
  });
});
