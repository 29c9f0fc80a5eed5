import { fireEvent, screen } from '@testing-library/react-native';
import { testing as pickers } from '@platform/pickers';
import { complaintprovider } from '../../../controllers/complaintProvider';
import { run } from '../../../testing/appHarness';
import { dialogTesting } from '../../../utils/commonWidgets';
import { openPopups } from '../../../utils/popupLayer';
import { openNewComplaintDialog } from './newComplaintDialog';
import { session, standIn, ADD } from './complaintsKit';

describe('the New Complaint dialog', () => {
  // The categories are fetched before the dialog opens, so the drop-down has its items from the
  // first render.
  async function openDialog(): Promise<void> {
    await run(complaintprovider.getcomplaintcategory());
    await run(async () => openNewComplaintDialog());
  }

  // Each limit is tried at its last accepted byte and one byte above: 2,000,000 passes for an
  // image and 2,000,001 does not. A file without a MIME type falls under the 5MB limit. Where no
  // refusal is given, the size check has passed and the missing category stops the complaint
  // instead, which also shows that size is checked first.
  test.each([
    ['photo.jpg', 'image/jpeg', 2_000_000, undefined],
    ['photo.jpg', 'image/jpeg', 2_000_001, 'File size cannot exceed 2MB'],
    ['bill.pdf', 'application/pdf', 5_000_000, undefined],
    ['bill.pdf', 'application/pdf', 5_000_001, 'File size cannot exceed 5MB'],
    ['notes.xyz', undefined, 5_000_001, 'File size cannot exceed 5MB'],
  ])('%s (%s) of %d bytes, with no category chosen', async (name, mime, size, refusal) => {
    await openDialog();
    // The size comes from what the picker says, not from the file (which is empty here).
    pickers.answerNext('document', { ...pickers.fakeFile(name, 0, mime), size });
    await run(complaintprovider.pickafile());
    fireEvent.changeText(screen.getByTestId('new-complaint-description'), 'Leak');
    await run(async () => fireEvent.press(screen.getByTestId('new-complaint-create')));
    // The whole list of toasts is compared, so a second message after the first refusal would fail
    // the test.
    expect(dialogTesting.toasts()).toEqual([refusal ?? 'Select Category']);
    expect(await session.count(ADD)).toBe(0);
  });

  test('an empty description is refused under the field; a picked photo shows as a preview, a document by its name', async () => {
    await openDialog();
    await run(async () => fireEvent.press(screen.getByTestId('new-complaint-create')));
    expect(screen.getByTestId('new-complaint-description-error')).toHaveTextContent('Please Enter Description');
    // The answer has to be queued before the press that opens the picker.
    pickers.answerNext('image', pickers.fakeFile('cam.jpg', 10, 'image/jpeg'));
    await run(async () => fireEvent.press(screen.getByTestId('new-complaint-upload')));
    await run(async () => fireEvent.press(screen.getByTestId('file-pick-Camera')));
    expect(screen.getByTestId('new-complaint-file-image')).toBeTruthy();
    // Only the dialog is left, so the file sheet closed itself once a photo was chosen.
    expect(openPopups().map((p) => p.kind)).toEqual(['new-complaint']);
    // This file is given no MIME type, which leads the preview to show a name rather than a
    // picture.
    pickers.answerNext('document', pickers.fakeFile('receipt.pdf', 10));
    await run(async () => fireEvent.press(screen.getByTestId('new-complaint-file')));
    await run(async () => fireEvent.press(screen.getByTestId('file-pick-Gallery')));
    expect(screen.getByTestId('new-complaint-file-name')).toHaveTextContent('receipt.pdf');
    expect(await session.count(ADD)).toBe(0);
  });

  test('a refused complaint keeps the dialog with its text; a registered one closes it', async () => {
    await openDialog();
    fireEvent.changeText(screen.getByTestId('new-complaint-description'), 'Lift stuck');
    fireEvent.press(screen.getByTestId('new-complaint-category'));
    // Item 4 is the category expected as "Lift Maintenance" in the request below.
    fireEvent.press(screen.getByTestId('new-complaint-category-item-4'));
    await standIn.control.script({ path: ADD, json: { code: 'ERROR', message: 'Too many complaints today' } });
    await run(async () => fireEvent.press(screen.getByTestId('new-complaint-create')));
    await session.answered(ADD, 1);
    expect(dialogTesting.toasts()).toEqual(['Too many complaints today']);
    expect(screen.getByTestId('new-complaint-description').props.value).toBe('Lift stuck');
    // Nothing is typed or chosen again before this second press, so the request checked below also
    // proves that the category and the text outlived the refusal.
    await run(async () => fireEvent.press(screen.getByTestId('new-complaint-create')));
    await session.answered(ADD, 2);
    expect(await session.sent(ADD)).toMatchObject({ category: 'Lift Maintenance', description: 'Lift stuck' });
    expect(openPopups().map((p) => p.kind)).not.toContain('new-complaint');
  });
});
