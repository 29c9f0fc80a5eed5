import { fireEvent, screen } from '@testing-library/react-native';
import { noticesProvider } from '../../../controllers/noticesProvider';
import { waitUntil } from '../../../testing/appHarness';
import { dialogTesting } from '../../../utils/commonWidgets';
import { openPopups } from '../../../utils/popupLayer';
import { standIn, count, ADD, top, closeTop, openForm, attach, fill, send } from './noticesKit';

describe('the add form', () => {
  // The last column holds the toasts. Only an empty description raises one, so the row with just
  // the heading empty expects none, and the row with both empty expects a single toast.
  test.each([
    ['both empty', '', '', 'Enter Title', 'Enter Description', ['Enter Description']],
    ['only the heading empty', '', 'Text', 'Enter Title', undefined, []],
    ['only the text empty', 'Heading', '', undefined, 'Enter Description', ['Enter Description']],
  ])('Send with %s shows the field messages and the toast, and sends nothing', async (_name, heading, text, headingError, textError, toasts) => {
    await openForm();
    expect(screen.queryByTestId('notice-heading-input-error')).toBeNull();
    fill(heading, text);
    await send();
    // The error element exists only while there is an error, so a field without one gives
    // undefined, which is what the table expects.
    const errorOf = (id: string) => screen.queryByTestId(id)?.props.children;
    expect([errorOf('notice-heading-input-error'), errorOf('notice-description-input-error')]).toEqual([headingError, textError]);
    expect(dialogTesting.toasts()).toEqual(toasts);
    expect(await count(ADD)).toBe(0);
  });

  test('texts of spaces pass; the heading takes 100 characters and no more', async () => {
    await openForm();
    // The heading is one character over its limit and ends at 100. The three spaces in the
    // description count as text, because only an empty string is refused.
    fill('x'.repeat(101), '   ');
    expect(screen.getByTestId('notice-heading-input').props.value).toHaveLength(100);
    expect(screen.getByTestId('notice-heading-input-counter').props.children).toBe('100/100');
    await send();
    await waitUntil(() => top() === 'Noticespage');
    expect(standIn.state.notices.notices[0]).toMatchObject({ noticeHeading: 'x'.repeat(100), noticeDesc: '   ' });
  });

  test('the attachment area: a photo shows its preview and name, a document or an unknown type its name; a cancel keeps it', async () => {
    await openForm();
    expect(screen.queryByTestId('notice-file-name')).toBeNull();
    await attach('Gallery', 'garden.jpg', 10);
    expect([screen.queryAllByTestId('notice-file-preview').length, screen.getByTestId('notice-file-name').props.children]).toEqual([1, 'garden.jpg']);
    // A successful pick closes the sheet, unlike the cancelled one at the end of this test.
    expect(openPopups()).toEqual([]);
    await attach('Files', 'minutes.pdf', 10);
    expect([screen.queryAllByTestId('notice-file-preview').length, screen.getByTestId('notice-file-name').props.children]).toEqual([0, 'minutes.pdf']);
    await attach('Files', 'drawing.dwg', 10);
    expect(screen.getByTestId('notice-file-name').props.children).toBe('drawing.dwg');
    // The null in place of a size plays a picker that the user cancelled.
    await attach('Gallery', 'x', null);
    // The cancelled picker leaves the sheet open and the file as it was.
    expect(openPopups().map((p) => p.kind)).toEqual(['file-pick']);
    expect(screen.getByTestId('notice-file-name').props.children).toBe('drawing.dwg');
  });

  test('a refused upload keeps the form with its texts and file; every visit starts without a file', async () => {
    await openForm();
    fill('Heading', 'Text');
    await attach('Files', 'minutes.pdf', 10);
    // Prepares the refusal before sending, so that the upload meets it.
    await standIn.control.script({ path: ADD, json: { code: 'ERROR', message: 'No' } });
    await send();
    // The texts are the form's own state and the file is held by noticesProvider, so all three
    // last as long as the form stays open.
    expect([top(), screen.getByTestId('notice-heading-input').props.value, screen.getByTestId('notice-file-name').props.children]).toEqual([
      'AddNoticepage',
      'Heading',
      'minutes.pdf',
    ]);
    expect(dialogTesting.toasts()).toEqual([]);
    await closeTop();
    fireEvent.press(screen.getByTestId('notice-add'));
    await waitUntil(() => screen.queryByTestId('add-notice-page') !== null);
    // The provider outlives the form, so the file of the earlier visit would still be there if
    // opening the form did not drop it.
    expect(noticesProvider.pickedFile).toBeUndefined();
    expect(screen.queryByTestId('notice-file-name')).toBeNull();
  });
});
