/*
 * Tests the details screen and the download helpers behind it. Some tests open a seeded notice by
 * its position, tap, and read what the launcher and download fakes recorded; others call the
 * helpers directly with a small made-up notice. The last test plays download reports by hand, to
 * pin which ones become toasts and that closing the screen ends them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { testing as downloads } from '@platform/downloads';
import { testing as launcher } from '@platform/launcher';
import { lookupPortByName } from '@platform/ports';
import { DOWNLOAD_PORT_NAME } from '../../../main';
import type { Notice } from '../../../models/noticesModel';
import { flush, waitUntil } from '../../../testing/appHarness';
import { dialogTesting } from '../../../utils/commonWidgets';
import { attachmentFileName, attachmentFolder, attachmentUrl, downloadAttachment } from './noticeDownload';
import { standIn, seeded, top, openDetails, closeTop } from './noticesKit';

describe('a notice in full', () => {
  test('shows the heading and the text whose links, address and number open the right apps', async () => {
    await openDetails(0);
    expect(top()).toBe('Noticedetailspage');
    expect([screen.getByTestId('notice-details-heading').props.children]).toEqual([seeded[0].noticeHeading]);
    expect(screen.getByTestId('notice-details-text').props.selectable).toBe(true);
    for (const piece of ['www.greenmeadows.example.org/water', 'office@greenmeadows.example.org', '9876543210']) fireEvent.press(screen.getByText(piece));
    await flush();
    expect(launcher.opened()).toEqual(['http://www.greenmeadows.example.org/water', 'mailto:office@greenmeadows.example.org', 'tel:9876543210']);
  });

  // The numbers are positions in the seeded list, not notice ids. An empty type and a missing one
  // both count as no attachment, which hides the icon and its hint together.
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

  test.each([
    ['.html', '57.html.txt'],
    ['.svg', '57.svg.txt'],
    ['.JS', '57.JS.txt'],
  ])('an attachment of the type %p, which would run when opened, is saved as %p and not opened from its notification', async (fileType, name) => {
    // No screen is needed here. The name is read back from the download fake, after the ".txt" was
    // added: attachmentFileName alone gives "57.html" for the first row.
    await downloadAttachment({ noticeId: 57, fileType } as Notice);
    expect(downloads.enqueued().at(-1)).toMatchObject({ fileName: name, openFileFromNotification: false });
  });

  // The rows walk the edges of the extension rule: ten letters after the dot pass and eleven do
  // not. A missing dot, a slash, a space or a second dot drops the whole type, so "/../../x"
  // leaves just "57".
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
    const notice = { noticeId: 57, fileType } as Notice;
    expect(attachmentFileName(notice)).toBe(name);
    // The address carries the id and never the type, so it is the same in every row.
    expect(attachmentUrl(notice)).toBe(`${standIn.url}Kelvorum/api/downloadNoticeFile?noticeId=57`);
  });

  test.each([
    ['android', 'downloads'],
    ['ios', 'documents'],
  ])('on %s attachments go to %s', (os, folder) => {
    expect(attachmentFolder(os)).toBe(folder);
  });

  test('only a finished or failed download is told; after the screen closed nothing is', async () => {
    // With automatic play off, the fake leaves the reports to the test, which then decides their
    // order.
    downloads.setAutoPlay(false);
    await openDetails(0);
    fireEvent.press(screen.getByTestId('notice-download'));
    await waitUntil(() => downloads.enqueued().length === 1);
    const [{ taskId }] = downloads.enqueued();
    await act(async () => {
      // Each pair is a status and a progress. Of the six reports, [3, 100] gives the success toast
      // and [4, -1] the failure toast; the four before them stay silent.
      downloads.play(taskId, [[1, 0], [2, 10], [2, 50], [2, 90], [3, 100], [4, -1]]);
    });
    expect(dialogTesting.toasts()).toEqual(['Downloaded successfully', 'Download failed']);
    await closeTop();
    expect(lookupPortByName(DOWNLOAD_PORT_NAME)).toBeUndefined();
    // This would be a third toast if the closed screen still held the port.
    await act(async () => downloads.play(taskId, [[3, 100]]));
    expect(dialogTesting.toasts()).toHaveLength(2);
  });
});
