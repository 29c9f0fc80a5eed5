/*
 * Checks how two screens share one port name, in both orders of opening. The first to claim the
 * name keeps it until it closes, and the other waits its turn. Toasts are counted after each
 * report, because two listeners would show the same outcome twice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { testing as downloads } from '@platform/downloads';
import { lookupPortByName } from '@platform/ports';
import { DOWNLOAD_PORT_NAME, downloadCallback } from '../../../main';
import { waitUntil } from '../../../testing/appHarness';
import { dialogTesting } from '../../../utils/commonWidgets';
import { listenForDownloads } from '../attendance/reportDownload';
import { openDetails, closeTop } from './noticesKit';

describe('the download port between the notice and attendance screens', () => {
  // Calls the app's callback directly under an invented task id, so no download has to run. Below,
  // status 3 stands for success and 4 for failure.
  const report = async (status: number, progress: number) => {
    await act(async () => downloadCallback('task', status, progress));
  };

  test('attendance first: notice downloads are told by its port, and closing the notice leaves it the name', async () => {
    expect(listenForDownloads()).toBe(true);
    const attendancePort = lookupPortByName(DOWNLOAD_PORT_NAME);
    await openDetails(0);
    // The same port object proves that opening the notice did not displace the first holder.
    expect(lookupPortByName(DOWNLOAD_PORT_NAME)).toBe(attendancePort);
    await report(3, 100);
    expect(dialogTesting.toasts()).toEqual(['Downloaded successfully']);
    await closeTop();
    expect(lookupPortByName(DOWNLOAD_PORT_NAME)).toBe(attendancePort);
    await report(4, -1);
    expect(dialogTesting.toasts()).toEqual(['Downloaded successfully', 'Download failed']);
  });

  test('a download that ends in an error is told "Download Failed" by whichever screen holds the name', async () => {
    await openDetails(0);
    // An error while downloading is worded "Download Failed", unlike the "Download failed" that a
    // plain status 4 gives.
    downloads.failNext('error');
    fireEvent.press(screen.getByTestId('notice-download'));
    await waitUntil(() => dialogTesting.toasts().length === 1);
    expect(dialogTesting.toasts()).toEqual(['Download Failed']);
    await closeTop();
    expect(listenForDownloads()).toBe(true);
    // The reason in the fourth argument selects the longer text.
    await act(async () => downloadCallback('task', 4, -1, { reason: 'too-large' }));
    expect(dialogTesting.toasts()).toEqual(['Download Failed', 'Download Failed: files over 20 MB are downloaded in the phone app only']);
  });

  test('notice first: the attendance screen waits, and takes the name when the notice screen closes', async () => {
    await openDetails(0);
    const noticePort = lookupPortByName(DOWNLOAD_PORT_NAME);
    // False means the name is taken and this listener is waiting.
    expect(listenForDownloads()).toBe(false);
    await report(3, 100);
    // One port holds the name, so one toast.
    expect(dialogTesting.toasts()).toEqual(['Downloaded successfully']);
    await closeTop();
    // A different port, yet a defined one: the waiting listener took over without being asked
    // again.
    expect(lookupPortByName(DOWNLOAD_PORT_NAME)).not.toBe(noticePort);
    expect(lookupPortByName(DOWNLOAD_PORT_NAME)).toBeDefined();
    await report(4, -1);
    expect(dialogTesting.toasts()).toEqual(['Downloaded successfully', 'Download failed']);
  });
});
