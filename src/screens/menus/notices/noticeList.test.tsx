import React from 'react';
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DELETED_MESSAGE } from '../../../../devserver/routes/notices';
import { loginProvider } from '../../../controllers/loginProvider';
import { renderApp } from '../../../testing/appHarness';
import { dialogTesting } from '../../../utils/commonWidgets';
import { openPopups } from '../../../utils/popupLayer';
import { noticeIconPath } from './noticeIcons';
import { Noticespage } from './noticesPage';
import { standIn, answered, LIST, DELETE, seeded, cards, headings, openList } from './noticesKit';

describe('the list', () => {
  // An undefined flag must behave like false. For an admin the number of delete buttons equals the
  // number of notices, which holds because every seeded notice has an id.
  test.each([
    [true, 1, seeded.length],
    [false, 0, 0],
    [undefined, 0, 0],
  ])('with the admin flag %p: %d add buttons and %d delete buttons', async (isadmin, adds, deletes) => {
    await openList({ isadmin });
    expect(headings()).toEqual(seeded.map((n) => n.noticeHeading ?? ''));
    expect(screen.queryAllByTestId('notice-add')).toHaveLength(adds);
    expect(screen.queryAllByTestId(/^notice-delete-/)).toHaveLength(deletes);
    // The notice sent without a date shows the label alone.
    expect(screen.getAllByText(/^Sent Date : \d{4}-\d\d-\d\d$/)).toHaveLength(seeded.length - 1);
  });

  test('an empty list, and the time before the first load, show only "No Data Found"', async () => {
    // The answer is scripted before the screen is rendered, since rendering starts the load.
    await standIn.control.script({ path: LIST, json: { code: 'SUCCESS', message: '', notices: [] } });
    loginProvider.isadmin = true;
    renderApp(<Noticespage />);
    // Checked before the answer is awaited, so this covers the time before the first load; the
    // check after it covers the empty answer.
    expect(screen.getByText('No Data Found')).toBeTruthy();
    await answered(LIST, 1);
    // The zero for RefreshControl means that an empty list offers no pull to refresh.
    expect([screen.getByText('No Data Found'), cards(), screen.UNSAFE_queryAllByType(RefreshControl).length]).toEqual([expect.anything(), 0, 0]);
  });

  test('the search narrows the cards by heading; closing it brings them all back; the field starts empty', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('notice-search-open'));
    fireEvent.changeText(screen.getByTestId('notice-search-input'), 'WATER');
    // Capitals typed in the search still find "Water", so case is ignored.
    expect(headings()).toEqual(['Water supply schedule']);
    fireEvent.changeText(screen.getByTestId('notice-search-input'), 'swimming');
    expect(screen.getByText('No Data Found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notice-search-close'));
    expect(cards()).toBe(seeded.length);
    fireEvent.press(screen.getByTestId('notice-search-open'));
    expect(screen.getByTestId('notice-search-input').props.value).toBe('');
  });

  test('pulling to refresh while searching ends the search and shows every notice of the new load', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('notice-search-open'));
    fireEvent.changeText(screen.getByTestId('notice-search-input'), 'gym');
    // Removing the first notice on the server makes the new load differ from the old one;
    // otherwise a refresh that changed nothing would pass as well.
    standIn.state.notices.notices.splice(0, 1);
    await act(async () => {
      // The refresh handler is called directly in place of the pull gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await answered(LIST, 2);
    expect(screen.queryByTestId('notice-search-input')).toBeNull();
    // All remaining notices are expected, although "gym" was still typed when the refresh began.
    expect(headings()).toEqual(seeded.slice(1).map((n) => n.noticeHeading ?? ''));
  });

  test('"Cancel" in the delete question sends nothing; "Delete" deletes, closes the question and reloads', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('notice-delete-1'));
    expect(screen.getByText('Do you want to delete this notice?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(openPopups()).toEqual([]);
    fireEvent.press(screen.getByTestId('notice-delete-1'));
    fireEvent.press(screen.getByText('Delete'));
    await answered(LIST, 2);
    // Exactly one delete request in total, although the question was opened twice, shows that
    // "Cancel" sent nothing.
    expect((await standIn.control.requests(DELETE)).map((r) => r.rawQuery)).toEqual([`noticeId=${seeded[1].noticeId}`]);
    expect(openPopups()).toEqual([]);
    expect(dialogTesting.toasts()).toEqual([DELETED_MESSAGE]);
    expect(headings()).not.toContain(seeded[1].noticeHeading);
  });

  // Matching is by containment: ".docx" holds "doc" and ".xlsx" holds "xl", but ".jpeg" does not
  // hold "jpg" and gets the no-file icon. When two texts match, the order of the icon table
  // decides, not their order in the type, so ".pdf.png" would also give the png icon.
  test.each([
    ['.jpg', 'images/icons/jpg.png'],
    ['.png', 'images/icons/png.png'],
    ['.txt', 'images/icons/text.png'],
    ['.pdf', 'images/icons/pdf.png'],
    ['.doc', 'images/icons/doc.png'],
    ['.docx', 'images/icons/doc.png'],
    ['.xls', 'images/icons/xls.png'],
    ['.xlsx', 'images/icons/xls.png'],
    ['.ppt', 'images/icons/ppt.png'],
    ['.pptx', 'images/icons/ppt.png'],
    ['.jpeg', 'images/icons/no file.png'],
    ['.dwg', 'images/icons/no file.png'],
    ['', 'images/icons/no file.png'],
    [undefined, 'images/icons/no file.png'],
    // The first text that the type holds wins.
    ['.png.pdf', 'images/icons/png.png'],
  ])('the icon of the file type %p is %s', (fileType, icon) => {
    expect(noticeIconPath(fileType)).toBe(icon);
  });
});
