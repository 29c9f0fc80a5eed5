import React from 'react';
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { testing as downloads } from '@platform/downloads';
import { testing as launcher } from '@platform/launcher';
import { testing as pickers } from '@platform/pickers';
import { lookupPortByName, testing as ports } from '@platform/ports';
import { demoLogins } from '../../../../devserver/data/demoUsers';
import { noticesSeed } from '../../../../devserver/data/notices';
import { ADDED_MESSAGE, DELETED_MESSAGE } from '../../../../devserver/routes/notices';
import { loginProvider } from '../../../controllers/loginProvider';
import { noticesProvider } from '../../../controllers/noticesProvider';
import { DOWNLOAD_PORT_NAME, downloadCallback } from '../../../main';
import type { Notice } from '../../../models/noticesModel';
import { flush, renderApp, stackNames, waitUntil } from '../../../testing/appHarness';
import { withStandInSession } from '../../../testing/standInSession';
import { dialogTesting } from '../../../utils/commonWidgets';
import { navigatorKey } from '../../../utils/navigator';
import { openPopups } from '../../../utils/popupLayer';
import { listenForDownloads } from '../attendance/reportDownload';
import { NO_FILE_TYPE_MESSAGE } from './addNoticePage';
import { attachmentFileName, attachmentFolder, attachmentUrl, downloadAttachment } from './noticeDownload';
import { noticeIconPath } from './noticeIcons';
import { Noticespage } from './noticesPage';

const admin = demoLogins[0];
const { standIn, count, answered } = withStandInSession({
  login: admin,
  store: ['family_id', 'society_id'],
  // Tests read these fakes by absolute counts, such as exactly one download enqueued, so records
  // left over from another test would break them.
  reset: () => {
    pickers.reset();
    downloads.reset();
    launcher.reset();
    ports.reset();
  },
});

const LIST = 'Kelvorum/api/notices';
const ADD = 'Kelvorum/api/addNewNoticeWithMultipartFile';
const DELETE = 'Kelvorum/api/deleteNotice';
/**
 * The expected notices, in the order the list shows them. Tests that change the server's list
 * still compare with this one, so the two must not be the same array.
 */
const seeded = noticesSeed().notices;

/**
 * The name of the screen on top of the navigation stack.
 */
const top = () => stackNames()[stackNames().length - 1];
const cards = () => screen.queryAllByTestId(/^notice-card-/).length;
/**
 * A heading's children may be one string or an array of pieces; flattening and joining makes both
 * a single text. A notice without a heading yields an empty string, which is why comparisons use
 * "noticeHeading ?? ''".
 */
const headings = () => screen.queryAllByTestId(/^notice-heading-/).map((node) => [node.props.children].flat().join(''));

/**
 * The flag travels inside an object so that undefined can be tested: a plain parameter with a
 * default would turn an undefined argument into true.
 */
async function openList(flag: { isadmin: boolean | undefined } = { isadmin: true }): Promise<void> {
  loginProvider.isadmin = flag.isadmin;
  renderApp(<Noticespage />);
  // The model stays undefined until a load has finished, so returning earlier would let tests
  // press cards that are not there yet.
  await waitUntil(() => noticesProvider.noticesModel !== undefined);
}

/**
 * Opens the notice by its position in the list, as an admin, and returns once the details page is
 * mounted.
 */
async function openDetails(index: number): Promise<void> {
  await openList();
  fireEvent.press(screen.getByTestId(`notice-open-${index}`));
  await waitUntil(() => screen.queryByTestId('notice-details-page') !== null);
}

/**
 * Leaves the top screen as going back would. The flush lets the work that follows the pop settle
 * before ports or toasts are checked.
 */
async function closeTop(): Promise<void> {
  await act(async () => navigatorKey.pop());
  await flush();
}

describe('the list', () => {
  // The counts separate the two buttons: one add button for the whole screen, but a delete button
  // for each notice. Without the flag, and with it undefined, both are gone while the headings
  // stay the same.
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
    // Has to come before renderApp, because the screen asks for its notices as soon as it is
    // shown.
    await standIn.control.script({ path: LIST, json: { code: 'SUCCESS', message: '', notices: [] } });
    loginProvider.isadmin = true;
    renderApp(<Noticespage />);
    // No answer has been awaited yet, so this sees the screen before its first load.
    expect(screen.getByText('No Data Found')).toBeTruthy();
    await answered(LIST, 1);
    // No cards and no RefreshControl: the message replaces the list and its pull to refresh.
    expect([screen.getByText('No Data Found'), cards(), screen.UNSAFE_queryAllByType(RefreshControl).length]).toEqual([expect.anything(), 0, 0]);
  });

  test('the search narrows the cards by heading; closing it brings them all back; the field starts empty', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('notice-search-open'));
    // Typed in capitals on purpose, to show that the search ignores case.
    fireEvent.changeText(screen.getByTestId('notice-search-input'), 'WATER');
    expect(headings()).toEqual(['Water supply schedule']);
    fireEvent.changeText(screen.getByTestId('notice-search-input'), 'swimming');
    expect(screen.getByText('No Data Found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notice-search-close'));
    expect(cards()).toBe(seeded.length);
    // Reopening must not bring back "swimming", the last text typed.
    fireEvent.press(screen.getByTestId('notice-search-open'));
    expect(screen.getByTestId('notice-search-input').props.value).toBe('');
  });

  test('pulling to refresh while searching ends the search and shows every notice of the new load', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('notice-search-open'));
    fireEvent.changeText(screen.getByTestId('notice-search-input'), 'gym');
    // The server loses its first notice while the screen still shows the old load, so the headings
    // at the end can come from the second load alone.
    standIn.state.notices.notices.splice(0, 1);
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // Answer 1 was the load on opening, answer 2 is the refresh.
    await answered(LIST, 2);
    expect(screen.queryByTestId('notice-search-input')).toBeNull();
    expect(headings()).toEqual(seeded.slice(1).map((n) => n.noticeHeading ?? ''));
  });

  test('"Cancel" in the delete question sends nothing; "Delete" deletes, closes the question and reloads', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('notice-delete-1'));
    expect(screen.getByText('Do you want to delete this notice?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // "Cancel" has to close the question as well. That it sent no request is proved further down,
    // where a single delete request is found.
    expect(openPopups()).toEqual([]);
    fireEvent.press(screen.getByTestId('notice-delete-1'));
    fireEvent.press(screen.getByText('Delete'));
    // The reload follows the deletion, so once the second list answer is in, the delete request
    // and its toast can be checked.
    await answered(LIST, 2);
    expect((await standIn.control.requests(DELETE)).map((r) => r.rawQuery)).toEqual([`noticeId=${seeded[1].noticeId}`]);
    expect(openPopups()).toEqual([]);
    expect(dialogTesting.toasts()).toEqual([DELETED_MESSAGE]);
    expect(headings()).not.toContain(seeded[1].noticeHeading);
  });

  // The type only has to contain a known text: ".pptx" matches through "ppt", while ".jpeg"
  // matches nothing because "jpg" is not in it. In ".png.pdf" both texts match, and png wins
  // because it stands before pdf in the icon table.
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

describe('a notice in full', () => {
  test('shows the heading and the text whose links, address and number open the right apps', async () => {
    await openDetails(0);
    expect(top()).toBe('Noticedetailspage');
    expect([screen.getByTestId('notice-details-heading').props.children]).toEqual([seeded[0].noticeHeading]);
    expect(screen.getByTestId('notice-details-text').props.selectable).toBe(true);
    // getByText needs each link to be a text of its own, so this also checks where the description
    // is split. The order of the presses is the order expected from the launcher.
    for (const piece of ['www.greenmeadows.example.org/water', 'office@greenmeadows.example.org', '9876543210']) fireEvent.press(screen.getByText(piece));
    await flush();
    expect(launcher.opened()).toEqual(['http://www.greenmeadows.example.org/water', 'mailto:office@greenmeadows.example.org', 'tel:9876543210']);
  });

  // Positions 6 and 7 are the seeded notices without a usable type, one with an empty text and one
  // with no key at all. The unused second column only feeds the test's title.
  test.each([
    [6, 'no type ("")', false],
    [7, 'no type key, no heading', false],
    [0, '.pdf', true],
  ])('notice %d with %s shows the download icon: %p', async (index, _what, shown) => {
    await openDetails(index);
    expect(screen.queryAllByTestId('notice-download')).toHaveLength(shown ? 1 : 0);
    expect(screen.queryAllByText('Click on the icon to download the attachment')).toHaveLength(shown ? 1 : 0);
  });

  test('a tap hands the attachment to the download manager, without a cookie, under its id and type', async () => {
    await openDetails(1);
    fireEvent.press(screen.getByTestId('notice-download'));
    // The tap does not wait for the download, which first asks for permission and looks up the
    // folder, so the test waits until the fake has received it.
    await waitUntil(() => downloads.enqueued().length === 1);
    expect(downloads.enqueued()[0]).toMatchObject({
      url: `${standIn.url}Kelvorum/api/downloadNoticeFile?noticeId=56`,
      savedDir: attachmentFolder(),
      fileName: '56.doc',
      headers: {},
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
      saveInPublicStorage: true,
      timeoutMs: 15_000,
      allowCellular: true,
    });
  });

  // The type itself passes the extension rule, so the name handed over is "57.html", and the fake
  // reports it with ".txt" added. The row with ".JS" shows that capitals do not get round the
  // check.
  test.each([
    ['.html', '57.html.txt'],
    ['.svg', '57.svg.txt'],
    ['.JS', '57.JS.txt'],
  ])('an attachment of the type %p, which would run when opened, is saved as %p and not opened from its notification', async (fileType, name) => {
    await downloadAttachment({ noticeId: 57, fileType } as Notice);
    expect(downloads.enqueued().at(-1)).toMatchObject({ fileName: name, openFileFromNotification: false });
  });

  // Only a dot followed by 1 to 10 letters or digits is kept, capitals unchanged. A type that
  // fails is dropped whole and not shortened: eleven letters give "57", not "57." and the first
  // ten.
  test.each([
    ['.pdf', '57.pdf'],
    ['.docx', '57.docx'],
    ['.PDF', '57.PDF'],
    ['.abcdefghij', '57.abcdefghij'],
    ['.abcdefghijk', '57'],
    ['', '57'],
    [undefined, '57'],
    ['pdf', '57'],
    ['/../../x', '57'],
    ['.p/df', '57'],
    ['..', '57'],
    ['.pd f', '57'],
  ])('the saved name for the type %p is %s', (fileType, name) => {
    // The cast allows a notice with just the two fields that the helpers read.
    const notice = { noticeId: 57, fileType } as Notice;
    expect(attachmentFileName(notice)).toBe(name);
    expect(attachmentUrl(notice)).toBe(`${standIn.url}Kelvorum/api/downloadNoticeFile?noticeId=57`);
  });

  // The system is passed in as an argument, so both folders can be checked on one machine.
  test.each([
    ['android', 'downloads'],
    ['ios', 'documents'],
  ])('on %s attachments go to %s', (os, folder) => {
    expect(attachmentFolder(os)).toBe(folder);
  });

  test('only a finished or failed download is told; after the screen closed nothing is', async () => {
    // Stops the fake from reporting by itself, so the toasts below come from the played reports
    // alone.
    downloads.setAutoPlay(false);
    await openDetails(0);
    fireEvent.press(screen.getByTestId('notice-download'));
    await waitUntil(() => downloads.enqueued().length === 1);
    const [{ taskId }] = downloads.enqueued();
    await act(async () => {
      // Pairs of status and progress. Statuses 1 and 2 are silent even at progress 90; 3 and 4
      // each give one toast, so six reports make two toasts.
      downloads.play(taskId, [[1, 0], [2, 10], [2, 50], [2, 90], [3, 100], [4, -1]]);
    });
    expect(dialogTesting.toasts()).toEqual(['Downloaded successfully', 'Download failed']);
    await closeTop();
    // No other screen is waiting here, so the name is left without a holder.
    expect(lookupPortByName(DOWNLOAD_PORT_NAME)).toBeUndefined();
    await act(async () => downloads.play(taskId, [[3, 100]]));
    // Still the two toasts from before: the late report found no listener.
    expect(dialogTesting.toasts()).toHaveLength(2);
  });
});

describe('the download port between the notice and attendance screens', () => {
  // Sends a report through the app's own callback, which reaches whichever port holds the name.
  // The task id is arbitrary.
  const report = async (status: number, progress: number) => {
    await act(async () => downloadCallback('task', status, progress));
  };

  test('attendance first: notice downloads are told by its port, and closing the notice leaves it the name', async () => {
    // True means the listener got the name at once, as nobody held it.
    expect(listenForDownloads()).toBe(true);
    const attendancePort = lookupPortByName(DOWNLOAD_PORT_NAME);
    await openDetails(0);
    expect(lookupPortByName(DOWNLOAD_PORT_NAME)).toBe(attendancePort);
    await report(3, 100);
    expect(dialogTesting.toasts()).toEqual(['Downloaded successfully']);
    await closeTop();
    // Closing the notice must release its own claim without unregistering a name that belongs to
    // the attendance screen. The report after it checks that the port still works.
    expect(lookupPortByName(DOWNLOAD_PORT_NAME)).toBe(attendancePort);
    await report(4, -1);
    expect(dialogTesting.toasts()).toEqual(['Downloaded successfully', 'Download failed']);
  });

  test('a download that ends in an error is told "Download Failed" by whichever screen holds the name', async () => {
    await openDetails(0);
    // Makes the next download end in an error, so this report takes the whole way from the tap to
    // the toast.
    downloads.failNext('error');
    fireEvent.press(screen.getByTestId('notice-download'));
    await waitUntil(() => dialogTesting.toasts().length === 1);
    expect(dialogTesting.toasts()).toEqual(['Download Failed']);
    await closeTop();
    expect(listenForDownloads()).toBe(true);
    // Now the attendance listener holds the name. The same failure status with a reason must give
    // the full explanation there too.
    await act(async () => downloadCallback('task', 4, -1, { reason: 'too-large' }));
    expect(dialogTesting.toasts()).toEqual(['Download Failed', 'Download Failed: files over 20 MB are downloaded in the phone app only']);
  });

  test('notice first: the attendance screen waits, and takes the name when the notice screen closes', async () => {
    await openDetails(0);
    const noticePort = lookupPortByName(DOWNLOAD_PORT_NAME);
    // The name is taken, so the call returns false, but the listener stays in line for it.
    expect(listenForDownloads()).toBe(false);
    await report(3, 100);
    // One port holds the name, so one toast.
    expect(dialogTesting.toasts()).toEqual(['Downloaded successfully']);
    await closeTop();
    // The two checks go together: the notice's port is gone, and another has taken its place
    // without a second call to listenForDownloads.
    expect(lookupPortByName(DOWNLOAD_PORT_NAME)).not.toBe(noticePort);
    expect(lookupPortByName(DOWNLOAD_PORT_NAME)).toBeDefined();
    await report(4, -1);
    expect(dialogTesting.toasts()).toEqual(['Downloaded successfully', 'Download failed']);
  });
});

describe('the add form', () => {
  // Goes through the list as an admin, since the add button is missing for others.
  async function openForm(): Promise<void> {
    await openList();
    fireEvent.press(screen.getByTestId('notice-add'));
    await waitUntil(() => screen.queryByTestId('add-notice-page') !== null);
  }

  // Picks a file through the attachment sheet. A size of null plays a cancelled picker, and the
  // name is then ignored.
  async function attach(source: 'Gallery' | 'Files', name: string, size: number | null): Promise<void> {
    // The picker's answer has to be queued before the press that opens the picker. Gallery asks
    // the image picker and Files the document picker, so an answer queued for the wrong kind would
    // not fit.
    pickers.answerNext(source === 'Gallery' ? 'image' : 'document', size === null ? null : pickers.fakeFile(name, size));
    fireEvent.press(screen.getByTestId('notice-attach'));
    await act(async () => {
      fireEvent.press(screen.getByTestId(`file-pick-${source}`));
    });
    await flush();
  }

  function fill(heading: string, description: string): void {
    fireEvent.changeText(screen.getByTestId('notice-heading-input'), heading);
    fireEvent.changeText(screen.getByTestId('notice-description-input'), description);
  }

  // Presses Send and lets the work settle. Tests that expect success still wait for the list to
  // come back on top.
  async function send(): Promise<void> {
    await act(async () => {
      fireEvent.press(screen.getByTestId('notice-send'));
    });
    await flush(30);
  }

  // The limits are decimal: 2,000,000 bytes for photos and 5,000,000 for PDFs and unknown types,
  // with the limit itself allowed. A name without a type is refused even at 10 bytes. "as const"
  // keeps the source column as the two literals that attach accepts.
  test.each([
    ['a photo at the limit', 'Gallery', 'photo.jpg', 2_000_000, undefined],
    ['a photo one byte over', 'Gallery', 'photo.jpg', 2_000_001, 'File size cannot exceed 2MB'],
    ['a photo of capitals over', 'Gallery', 'PHOTO.PNG', 2_000_001, 'File size cannot exceed 2MB'],
    ['a PDF of 3 MB', 'Files', 'plan.pdf', 3_000_000, undefined],
    ['a PDF at the limit', 'Files', 'plan.pdf', 5_000_000, undefined],
    ['a PDF one byte over', 'Files', 'plan.pdf', 5_000_001, 'File size cannot exceed 5MB'],
    ['an unknown type at the file limit', 'Files', 'drawing.dwg', 5_000_000, undefined],
    ['an unknown type over the file limit', 'Files', 'drawing.dwg', 5_000_001, 'File size cannot exceed 5MB'],
    ['a name without a type', 'Files', 'README', 10, NO_FILE_TYPE_MESSAGE],
  ] as const)('%s: %s %s of %d bytes → %p', async (_name, source, file, size, refusal) => {
    await openForm();
    fill('Heading', 'Text');
    await attach(source, file, size);
    await send();
    // A refusal must happen before the network: one toast, no add request, and the form still
    // open. Otherwise the form closes and the file arrives as the first part of the upload with
    // its name and size unchanged.
    if (refusal) {
      expect(dialogTesting.toasts()).toEqual([refusal]);
      expect(await count(ADD)).toBe(0);
      expect(top()).toBe('AddNoticepage');
    } else {
      await waitUntil(() => top() === 'Noticespage');
      const [request] = await standIn.control.requests(ADD);
      expect(request.multipart[0]).toMatchObject({ name: 'file', filename: file, size });
      expect(dialogTesting.toasts()).toEqual([ADDED_MESSAGE]);
    }
    // The size is kept in the provider for refused files as well as for sent ones.
    expect(noticesProvider.fileSize).toBe(size);
  });

  // Both fields show their own message, but the toast speaks only of the description: with the
  // heading alone empty there is no toast at all.
  test.each([
    ['both empty', '', '', 'Enter Title', 'Enter Description', ['Enter Description']],
    ['only the heading empty', '', 'Text', 'Enter Title', undefined, []],
    ['only the text empty', 'Heading', '', undefined, 'Enter Description', ['Enter Description']],
  ])('Send with %s shows the field messages and the toast, and sends nothing', async (_name, heading, text, headingError, textError, toasts) => {
    await openForm();
    // No message may show before the first Send.
    expect(screen.queryByTestId('notice-heading-input-error')).toBeNull();
    fill(heading, text);
    await send();
    // Gives undefined when the message is absent, which matches the undefined in the table.
    const errorOf = (id: string) => screen.queryByTestId(id)?.props.children;
    expect([errorOf('notice-heading-input-error'), errorOf('notice-description-input-error')]).toEqual([headingError, textError]);
    expect(dialogTesting.toasts()).toEqual(toasts);
    expect(await count(ADD)).toBe(0);
  });

  test('texts of spaces pass; the heading takes 100 characters and no more', async () => {
    await openForm();
    // 101 characters are typed to go one past the limit; the field must cut them to 100 rather
    // than refuse the text.
    fill('x'.repeat(101), '   ');
    expect(screen.getByTestId('notice-heading-input').props.value).toHaveLength(100);
    expect(screen.getByTestId('notice-heading-input-counter').props.children).toBe('100/100');
    await send();
    await waitUntil(() => top() === 'Noticespage');
    // The three spaces reach the server untrimmed, and the new notice stands first in its list.
    expect(standIn.state.notices.notices[0]).toMatchObject({ noticeHeading: 'x'.repeat(100), noticeDesc: '   ' });
  });

  test('the attachment area: a photo shows its preview and name, a document or an unknown type its name; a cancel keeps it', async () => {
    await openForm();
    expect(screen.queryByTestId('notice-file-name')).toBeNull();
    await attach('Gallery', 'garden.jpg', 10);
    // The pair is the number of previews and the file name: a photo gives 1, the PDF after it
    // gives 0, so the old preview must go when the file changes.
    expect([screen.queryAllByTestId('notice-file-preview').length, screen.getByTestId('notice-file-name').props.children]).toEqual([1, 'garden.jpg']);
    // A successful pick closes the sheet.
    expect(openPopups()).toEqual([]);
    await attach('Files', 'minutes.pdf', 10);
    expect([screen.queryAllByTestId('notice-file-preview').length, screen.getByTestId('notice-file-name').props.children]).toEqual([0, 'minutes.pdf']);
    await attach('Files', 'drawing.dwg', 10);
    expect(screen.getByTestId('notice-file-name').props.children).toBe('drawing.dwg');
    // With null as the size the picker is cancelled, so "x" must not appear as the file name.
    await attach('Gallery', 'x', null);
    // The cancelled picker leaves the sheet open and the file as it was.
    expect(openPopups().map((p) => p.kind)).toEqual(['file-pick']);
    expect(screen.getByTestId('notice-file-name').props.children).toBe('drawing.dwg');
  });

  test('a refused upload keeps the form with its texts and file; every visit starts without a file', async () => {
    await openForm();
    fill('Heading', 'Text');
    await attach('Files', 'minutes.pdf', 10);
    // Makes the server answer the upload with an error code, so the form meets a refusal that is
    // not about the file's size or type.
    await standIn.control.script({ path: ADD, json: { code: 'ERROR', message: 'No' } });
    await send();
    expect([top(), screen.getByTestId('notice-heading-input').props.value, screen.getByTestId('notice-file-name').props.children]).toEqual([
      'AddNoticepage',
      'Heading',
      'minutes.pdf',
    ]);
    // The server's "No" is not shown as a toast, nor is a success message.
    expect(dialogTesting.toasts()).toEqual([]);
    await closeTop();
    fireEvent.press(screen.getByTestId('notice-add'));
    await waitUntil(() => screen.queryByTestId('add-notice-page') !== null);
    // Both the shared provider and the screen must be empty: the provider outlives the form, so a
    // file left in it would turn up on the next visit.
    expect(noticesProvider.pickedFile).toBeUndefined();
    expect(screen.queryByTestId('notice-file-name')).toBeNull();
  });
});
