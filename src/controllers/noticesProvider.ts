import { pickDocument, pickImage, type PickedFile } from '@platform/pickers';
import { prefs } from '@platform/preferences';
import { NoticesModel, type Notice } from '../models/noticesModel';
import { ApiProvider, guarded, type UploadFile } from '../services/apiProvider';
import { apiPath } from '../services/queryEncoding';
import { asObject, codeContains, replyMessage } from '../services/replyFields';
import { attachmentType } from '../utils/attachments';
import { showToast } from '../utils/commonWidgets';
import { debugPrint } from '../utils/debug';
import { ChangeNotifier, appGlobal } from '../utils/notifier';

// The society's notices and minutes: the list and its search by heading, the notice open in
// the details screen, the file chosen for a new notice, and the add and delete requests.

/** What an operation closes when it succeeds: the add screen, or the delete question. */
export interface Closable {
  close(): void;
}

export const NOTICES_PATH = apiPath('notices');
export const ADD_NOTICE_PATH = apiPath('addNewNoticeWithMultipartFile');

/** The extension of a file name, from its last "." on, in lower case; undefined when it has none. */
export function fileTypeOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  return dot === -1 ? undefined : fileName.slice(dot).toLowerCase();
}

/** Whether a notice's heading holds the query, in any case; a notice without a heading holds only "". */
export function headingMatches(notice: Notice, query: string): boolean {
  return (notice.noticeHeading ?? '').toLowerCase().includes(query.toLowerCase());
}

const succeeded = (reply: Record<string, unknown>): boolean => codeContains(reply, 'SUCCESS');

function toastMessage(reply: Record<string, unknown>): void {
  const message = replyMessage(reply);
  if (message !== undefined) showToast(message);
}

export class NoticesProvider extends ChangeNotifier {
  private api = new ApiProvider();
  /** The phone's pickers (tests answer them through the pickers' own test switch). */
  picker = { pickImage, pickDocument };

  /** The last notice list read. */
  noticesModel: NoticesModel | undefined;
  /** The notice the details screen shows. */
  selectedNotice: Notice | undefined;
  /** The attachment chosen for the notice being written. */
  pickedFile: PickedFile | undefined;
  /** The type of `pickedFile` by its extension; undefined when no type matches. */
  mimeType: string | undefined;
  /** The notices on show: all of them, or the search result. */
  noticeList: Notice[] = [];
  /** The list screen shows its search field. */
  searching = false;
  /** The size of `pickedFile` in bytes, taken by the add screen on Send. */
  fileSize: number | undefined;

  /** Every list load counts up; a reply that a newer load overtook is dropped. */
  private loads = 0;
  /** An upload is on its way; a second Send meanwhile would post the notice twice. */
  private adding = false;

  /** Loads the notice list. */
  async getnotices(): Promise<void> {
    const load = ++this.loads;
    await guarded(async () => {
      const reply = await this.api.get(NOTICES_PATH);
      if (reply === undefined) return;
      const model = NoticesModel.fromJson(reply);
      if (load !== this.loads) {
        debugPrint('notices: overtaken by a newer load, dropped');
        return;
      }
      this.noticesModel = model;
      // Every load shows the whole list again, whatever search is open.
      this.noticeList = [...model.notices];
      this.notifyListeners();
    }, 'notices');
  }

  /**
   * Sends a new notice with the chosen file, if any. On success the add screen closes, the
   * server's message is toasted and the list reloads. True when the server accepted it.
   */
  async addnotice(heading: string, description: string, fileName: string, screen: Closable): Promise<boolean> {
    if (this.adding) return false;
    this.adding = true;
    try {
      return await this.sendNotice(heading, description, fileName, screen);
    } finally {
      this.adding = false;
    }
  }

  private async sendNotice(heading: string, description: string, fileName: string, screen: Closable): Promise<boolean> {
    if (fileName === '') this.pickedFile = undefined;
    const picked = this.pickedFile;
    const fileType = fileTypeOf(fileName);
    if (picked && fileType === undefined) {
      // The server files the attachment under its type; a name without one sends nothing.
      debugPrint('addNewNoticeWithMultipartFile: the file name has no type, nothing sent');
      return false;
    }
    const societyId = await prefs.getString('society_id');
    const familyId = await prefs.getString('family_id');
    if (societyId === null || societyId === undefined || familyId === null || familyId === undefined) {
      debugPrint('addNewNoticeWithMultipartFile: no flat stored, nothing sent');
      return false;
    }
    const accepted = await guarded(async () => {
      const fields: Record<string, string> = {
        noticeHeading: heading,
        noticeDesc: description,
        society_id: societyId,
        postBy_id: familyId,
      };
      let file: UploadFile | undefined;
      if (picked && fileType !== undefined) {
        fields.fileType = fileType;
        fields.fileName = fileName;
        file = { name: fileName, uri: picked.uri, size: picked.size, data: picked.data };
      }
      const reply = asObject(await this.api.putImage(ADD_NOTICE_PATH, file, fields));
      return reply ? this.finishWrite(reply, screen) : false;
    }, 'addNewNoticeWithMultipartFile');
    return accepted === true;
  }

  /**
   * Deletes a notice. The reply is judged by its "code": on success the question closes, the
   * server's message is toasted and the list reloads; otherwise the question stays open.
   */
  async deletenotice(noticeId: number, question: Closable): Promise<boolean> {
    const accepted = await guarded(async () => {
      const reply = asObject(await this.api.get(apiPath('deleteNotice', [['noticeId', noticeId]])));
      if (!reply) return false;
      // A delete reply may carry the list as well; it is kept only when it reads in full.
      const model = NoticesModel.tryFromJson(reply);
      if (model) this.noticesModel = model;
      return this.finishWrite(reply, question);
    }, 'deleteNotice');
    return accepted === true;
  }

  /**
   * What an add or a delete does with its reply: on a "code" holding "SUCCESS" it closes what
   * it was given, toasts the server's message and reloads the list; it notifies either way.
   */
  private finishWrite(reply: Record<string, unknown>, done: Closable): boolean {
    const ok = succeeded(reply);
    if (ok) {
      done.close();
      toastMessage(reply);
      void this.getnotices();
    }
    this.notifyListeners();
    return ok;
  }

  /** Lets the user choose any document; true when one is now held. */
  pickafile(): Promise<boolean> {
    return this.pick('document', () => this.picker.pickDocument());
  }

  /** Lets the user choose a photo from the gallery; true when one is now held. */
  chooseImage(): Promise<boolean> {
    return this.pick('gallery', () => this.picker.pickImage({ source: 'gallery' }));
  }

  private async pick(from: string, open: () => Promise<PickedFile | null>): Promise<boolean> {
    let file: PickedFile | null;
    try {
      file = await open();
    } catch {
      debugPrint(`the ${from} picker failed`);
      return false;
    }
    if (!file) return false;
    this.pickedFile = file;
    this.mimeType = attachmentType(file.name);
    this.notifyListeners();
    return true;
  }

  /** Remembers the notice the details screen shows: the first on show with that id, else the one given. */
  selectnotice(noticeId: number | undefined, notice?: Notice): void {
    const found = noticeId === undefined ? undefined : this.noticeList.find((n) => n.noticeId === noticeId);
    this.selectedNotice = found ?? notice;
    this.notifyListeners();
  }

  /** Shows the notices whose heading holds the query; the empty query shows them all. */
  searchtext(query: string): void {
    const all = this.noticesModel?.notices ?? [];
    this.noticeList = query !== '' ? all.filter((n) => headingMatches(n, query)) : [...all];
    this.notifyListeners();
  }

  /** Shows or hides the search field. */
  togglesearch(): void {
    this.searching = !this.searching;
    this.notifyListeners();
  }

  notifychange(): void {
    this.notifyListeners();
  }
}

export const noticesProvider = appGlobal(() => new NoticesProvider());
