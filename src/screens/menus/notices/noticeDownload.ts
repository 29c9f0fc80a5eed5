import { Platform } from 'react-native';
import { enqueue, folderPath, isRunnable, type SavedDir } from '@platform/downloads';
import type { Notice } from '../../../models/noticesModel';
import { apiPath } from '../../../services/queryEncoding';
import { settings } from '../../../services/settings';
import { debugPrint } from '../../../utils/debug';
import { askStoragePermission } from './storagePermission';

// A notice's attachment, fetched by the phone's download manager into the Downloads folder
// (Android) or the app's documents folder (elsewhere), saved under the notice's id followed
// by its file type. Its progress comes back through the download port (see downloadReports).
// An attachment that a phone or browser would run as a page or a script (".html", ".svg",
// ".js"…) is saved to show its text ("57.html.txt", by the download manager) and is not opened
// from the download's notification.

const DOWNLOAD_TIMEOUT_MS = 15_000;

/** The extensions a saved name may end in: a dot and 1–10 letters or digits. */
const SAFE_TYPE = /^\.[A-Za-z0-9]{1,10}$/;

/** Where attachments are saved on this system. */
export function attachmentFolder(os: string = Platform.OS): SavedDir {
  return os === 'android' ? 'downloads' : 'documents';
}

/** The attachment's address; undefined for a notice without an id. */
export function attachmentUrl(notice: Notice): string | undefined {
  if (notice.noticeId === undefined) return undefined;
  return settings.baseUrl + apiPath('downloadNoticeFile', [['noticeId', notice.noticeId]]);
}

/**
 * The saved file's name: the id, then the "fileType" only when it is a plain extension, so
 * nothing the server sends can add a folder or a dot segment to the path.
 */
export function attachmentFileName(notice: Notice): string | undefined {
  if (notice.noticeId === undefined) return undefined;
  const type = notice.fileType ?? '';
  return `${notice.noticeId}${SAFE_TYPE.test(type) ? type : ''}`;
}

/** Hands the attachment to the download manager; its task id, or null when nothing started. */
export async function downloadAttachment(notice: Notice, os: string = Platform.OS): Promise<string | null> {
  const url = attachmentUrl(notice);
  const fileName = attachmentFileName(notice);
  if (url === undefined || fileName === undefined) return null;
  const savedDir = attachmentFolder(os);
  try {
    // The answer does not matter: the download is started either way.
    await askStoragePermission();
    if (!(await folderPath(savedDir))) return null;
    return await enqueue({
      url,
      savedDir,
      fileName,
      // No headers: the download manager sends no cookie.
      headers: {},
      showNotification: true,
      openFileFromNotification: !isRunnable(fileName),
      requiresStorageNotLow: true,
      saveInPublicStorage: true,
      timeoutMs: DOWNLOAD_TIMEOUT_MS,
      allowCellular: true,
    });
  } catch {
    debugPrint('the attachment download could not be started');
    return null;
  }
}
