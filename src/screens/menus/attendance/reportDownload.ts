import { Platform } from 'react-native';
import { DownloadStatus, FAILED_PROGRESS, enqueue, folderPath, registerCallback, type SavedDir } from '@platform/downloads';
import { ReceivePort, registerPortWithName } from '@platform/ports';
import { attendanceprovider, type Closable } from '../../../controllers/attendanceProvider';
import { DOWNLOAD_PORT_NAME, downloadCallback } from '../../../main';
import { apiPath } from '../../../services/queryEncoding';
import { settings } from '../../../services/settings';
import { showToast } from '../../../utils/commonWidgets';
import { debugPrint } from '../../../utils/debug';

// Attendance reports: asked of the server, then fetched by the phone's download manager,
// whose progress comes back through the port registered under the download port name.

const REPORT_TIMEOUT_MS = 15_000;

/** Where a report is saved: the public Downloads folder, or on iOS (which has none) the app's documents. */
export function reportFolder(os: string = Platform.OS): SavedDir {
  return os === 'ios' ? 'documents' : 'downloads';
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
      // No name of our own: the download manager takes the server's, made safe.
      fileName: null,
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

/** What a download's [status, progress] message tells the user. */
export function downloadToast(message: unknown): string | undefined {
  if (!Array.isArray(message) || message.length < 2) return undefined;
  const [status, progress] = message;
  if (status === DownloadStatus.complete && progress === 100) return 'Downloaded successfully';
  if (progress === FAILED_PROGRESS) return 'Download failed';
  return undefined;
}

/**
 * Opens a port for download results and registers it under the download port name; the
 * name and the port are kept for the rest of the run, so results of downloads that end
 * after the screen closed are still told. While another port holds the name, that one
 * keeps it and the new port, which could never receive anything, is closed at once.
 * Returns whether this port got the name.
 */
export function listenForDownloads(): boolean {
  const port = new ReceivePort();
  const registered = registerPortWithName(port, DOWNLOAD_PORT_NAME);
  if (registered) {
    port.listen((message) => {
      const text = downloadToast(message);
      if (text) showToast(text);
    });
  } else {
    port.close();
  }
  registerCallback(downloadCallback);
  return registered;
}
