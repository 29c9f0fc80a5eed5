/*
 * Drives the post form through its fields and buttons and checks both what the user sees and what
 * reaches the server. Most tests pair a visible result with the number of advertise requests,
 * since a refused form must send nothing and an accepted one must send exactly once. A type has to
 * be chosen before posting, so the tests press Product first unless the type itself is under test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { flush } from '../../../testing/appHarness';
import { dialogTesting } from '../../../utils/commonWidgets';
import { ADVERTISE, standIn, count, until, openForm, fill, post, lastUpload, errorsShown } from './marketplaceKit';

describe('the post form', () => {
  // Each row holds a label, the typed fields, whether Free is pressed and the expected messages.
  // The last row shows that the check is for empty text only: spaces pass as title and
  // description, and "0" passes as a price.
  test.each<[string, Partial<Record<'title' | 'description' | 'price', string>>, boolean, string[]]>([
    ['every field empty', {}, false, ['Please enter a title', 'Please enter a description', 'Please enter price']],
    ['only the price missing', { title: 'Lamp', description: 'Brass' }, false, ['Please enter price']],
    ['no description', { title: 'Lamp', price: '450' }, false, ['Please enter a description']],
    ['a free ad without a price', { title: 'Lamp', description: 'Brass' }, true, []],
    ['a title of spaces', { title: '   ', description: ' ', price: '0' }, false, []],
  ])('%s', async (_label, fields, free, errors) => {
    await openForm();
    fireEvent.press(screen.getByTestId('post-ad-product'));
    // Pressed before filling; the one free row types no price, so nothing is entered into the
    // locked field.
    if (free) fireEvent.press(screen.getByTestId('post-ad-free'));
    fill(fields);
    await post();
    expect(errorsShown()).toEqual(errors);
    expect(await count(ADVERTISE)).toBe(errors.length === 0 ? 1 : 0);
    // The title must arrive exactly as typed, so the row of three spaces expects three spaces, and
    // the free flag travels as 1 or 0.
    if (errors.length === 0) expect(lastUpload()?.data).toMatchObject({ isFree: free ? 1 : 0, title: fields.title });
  });

  test('the messages under the fields stay while typing and change only at the next "Post Ad"', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('post-ad-product'));
    await post();
    expect(errorsShown()).toEqual(['Please enter a title', 'Please enter a description', 'Please enter price']);
    fill({ title: 'Lamp', price: '450' });
    // The description is typed and then cleared, which leaves it as the only empty field at the
    // second press.
    fill({ description: 'B' });
    fill({ description: '' });
    await flush();
    expect(errorsShown()).toEqual(['Please enter a title', 'Please enter a description', 'Please enter price']);
    await post();
    expect(errorsShown()).toEqual(['Please enter a description']);
    expect(await count(ADVERTISE)).toBe(0);
  });

  test('without a type the form asks for one and sends nothing', async () => {
    await openForm();
    // All three text fields are valid, so only the missing type can stop the post.
    fill({ title: 'Lamp', description: 'Brass', price: '450' });
    await post();
    expect(screen.getByTestId('dialog-message-text').props.children).toBe('Please select type : Service or Product');
    expect(await count(ADVERTISE)).toBe(0);
  });

  test('the type boxes exclude each other, and Free empties the price and gives back the last one typed', async () => {
    await openForm();
    const checked = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;
    fireEvent.press(screen.getByTestId('post-ad-product'));
    fireEvent.press(screen.getByTestId('post-ad-service'));
    await flush();
    expect([checked('post-ad-product'), checked('post-ad-service')]).toEqual([false, true]);
    // Pressing the box that is already ticked moves the tick to the other one, so once a type is
    // chosen the form does not go back to having none.
    fireEvent.press(screen.getByTestId('post-ad-service'));
    await flush();
    expect([checked('post-ad-product'), checked('post-ad-service')]).toEqual([true, false]);

    fill({ price: '750' });
    fireEvent.press(screen.getByTestId('post-ad-free'));
    await flush();
    expect(screen.getByTestId('post-ad-price').props.value).toBe('');
    expect(screen.getByTestId('post-ad-price').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('post-ad-free'));
    await flush();
    // The price hidden while Free was on comes back, so switching Free on and off loses nothing.
    expect(screen.getByTestId('post-ad-price').props.value).toBe('750');
  });

  test('taps on "Post Ad" while its request runs post once', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('post-ad-product'));
    fill({ title: 'Lamp', description: 'Brass', price: '450' });
    // The delayed reply keeps the first request open while the two further presses arrive.
    await standIn.control.script({ path: ADVERTISE, delayMs: 150, json: { code: 'SUCCESS', message: 'Posted' } });
    fireEvent.press(screen.getByTestId('post-ad-submit'));
    await flush(20);
    fireEvent.press(screen.getByTestId('post-ad-submit'));
    fireEvent.press(screen.getByTestId('post-ad-submit'));
    await until(() => screen.queryByTestId('post-ad-page') === null);
    // The form has closed by now, so a second post let through by the extra presses would show up
    // in this count and as a second toast.
    expect(await count(ADVERTISE)).toBe(1);
    expect(dialogTesting.toasts()).toEqual(['Posted']);
  });

  test('a refused post keeps the form with what was typed', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('post-ad-product'));
    fill({ title: 'Lamp', description: 'Brass', price: '450' });
    await standIn.control.script({ path: ADVERTISE, json: { code: 'ERROR', message: 'Not now' } });
    await post();
    expect(screen.getByTestId('post-ad-title').props.value).toBe('Lamp');
    // The refusal's "Not now" must not appear as a toast, unlike the message of a successful post.
    expect(dialogTesting.toasts()).toEqual([]);
  });
});
