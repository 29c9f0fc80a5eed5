import { Platform } from 'react-native';
import { enqueue, folderPath, registerCallback, type SavedDir } from '@platform/downloads';
import { attendanceprovider, type Closable } from '../../../controllers/attendanceProvider';
import { DOWNLOAD_PORT_NAME, downloadCallback } from '../../../main';
import { apiPath } from '../../../services/queryEncoding';
import { settings } from '../../../services/settings';
import { debugPrint } from '../../../utils/debug';
import { claimDownloadPort, type DownloadPortClaim } from '../../../utils/downloadReports';

export { downloadToast } from '../../../utils/downloadReports';

// Attendance reports: asked of the server, then fetched by the phone's download manager,
// whose progress comes back through the port registered under the download port name.

const REPORT_TIMEOUT_MS = 15_000;

/**
 * Where a report is saved: the public Downloads folder, on every platform. The platform says
 * what that folder is (on iOS, which has no public one, the app's documents folder, which the
 * Files app shows) or that there is none, and then nothing is downloaded.
 */
export function reportFolder(_os: string = Platform.OS): SavedDir {
  return 'downloads';
}

/** The report file's address; the id is encoded like every query value. */
export function reportUrl(documentId: string): string {
  return settings.baseUrl + apiPath('downloadFile', [['documentId', documentId]]);
}

/** Hands the report file to the download manager; its task id, or null when nothing started. */
export async function startReportDownload(documentId: string, os: string = Platform.OS): Promise<string | null> {
  const savedDir = reportFolder(os);
  try {
    if (!(await folderPath(savedDir))) return null;
    return await enqueue({
      url: reportUrl(documentId),
      savedDir,
      // No name of our own: the one the reply gives, else the document id with the
      // extension of the reply's type, so that the report opens from its notification.
      fileName: null,
      fallbackName: documentId,
      headers: {},
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
      saveInPublicStorage: true,
      timeoutMs: REPORT_TIMEOUT_MS,
      allowCellular: true,
    });
  } catch {
    debugPrint('the report download could not be started');
    return null;
  }
}

/**
 * "Download Report": asks for the report of the current selection and downloads exactly the
 * file that this request created. A request that is not sent, fails, is refused or names no
 * file downloads nothing.
 */
export async function requestReport(screen?: Closable, os: string = Platform.OS): Promise<string | null> {
  const documentId = await attendanceprovider.createreport(screen);
  if (documentId === undefined) return null;
  return startReportDownload(documentId, os);
}

// The screen's claim on the download port name, kept for the rest of the run, so results of
// downloads that end after the screen closed are still told.
let downloadPort: DownloadPortClaim | undefined;

/**
 * Claims the download port name for the attendance report screen. While the notice-details
 * screen holds the name, its port tells the same results and this claim waits: it takes the
 * name as soon as that screen gives it up. Returns whether this screen holds the name now.
 */
export function listenForDownloads(): boolean {
  if (downloadPort) downloadPort.take();
  else downloadPort = claimDownloadPort(DOWNLOAD_PORT_NAME);
  registerCallback(downloadCallback);
  return downloadPort.holds;
}
