import { pickImage, type ImageSource, type PickedFile } from '@platform/pickers';
import { toBase64 } from '../platform/pickers.types';
import { prefs } from '@platform/preferences';
import { MsgstoGuardModel, type SecurityMessageBean } from '../models/guardMessageModel';
import { ApiProvider, guarded } from '../services/apiProvider';
import { apiPath } from '../services/queryEncoding';
import { asObject, replyMessage } from '../services/replyFields';
import { attachmentType } from '../utils/attachments';
import { showToast } from '../utils/commonWidgets';
import { PagedList } from '../utils/pagedList';
import { ChangeNotifier, appGlobal } from '../utils/notifier';
import { pickPhotoInto } from './photoPick';

/** The screen a successful send closes (the compose form). */
export interface ScreenContext {
  close(): void;
}

/** The bytes of a base64 text. */
function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The flat's messages to the security guard, page by page, and the message being written
 * with its photo. Pages land where their request asked: page 0 replaces the list, later pages
 * add to it, a reply overtaken by a newer page-0 load is dropped.
 */
export class MsgToGuardProvider extends ChangeNotifier {
  apiProvider = new ApiProvider();
  /** Camera and gallery. */
  picker = { pickImage };
  /** The page the next load asks for. */
  pageNo = 0;
  msgstoGuardModel: MsgstoGuardModel | undefined;
  /** The messages on show, gathered over the pages loaded since the last page 0. */
  messages: SecurityMessageBean[] = [];
  /** The photo chosen for the message being written. */
  pickedFile: PickedFile | undefined;
  /** Its type, from the file name's extension; undefined when that tells none. */
  mimeType: string | undefined;
  fileBytes: Uint8Array | undefined;
  fileBase64: string | undefined;
  fileSize: number | undefined;

  private pages = new PagedList<SecurityMessageBean>();

  notifychange(): void {
    this.notifyListeners();
  }

  /** Loads the page `pageNo`. */
  async getmsgstoguard(): Promise<void> {
    const page = this.pageNo;
    let model: MsgstoGuardModel | undefined;
    await guarded(async () => {
      const outcome = await this.pages.load(page, async () => {
        model = MsgstoGuardModel.fromJson(await this.apiProvider.get(apiPath('getAllSecurityMessages', [['pageNo', page]])));
        return model.securityMessageBeans;
      });
      if (outcome !== 'stored') return;
      this.msgstoGuardModel = model;
      this.messages = this.pages.items;
      this.notifyListeners();
    }, 'getAllSecurityMessages');
  }

  /** Loads the page after the last one held, unless such a load is already running. */
  async getnextpage(): Promise<void> {
    if (this.pages.loadingMore) return;
    this.pageNo = this.pages.lastPage + 1;
    await this.getmsgstoguard();
  }

  /** Deletes one message; on success every entry with its id leaves the list. */
  async deletemsgstoguard(messageId: number): Promise<void> {
    await guarded(async () => {
      const reply = asObject(await this.apiProvider.get(apiPath('deleteSecurityGuardMessage', [['messageId', messageId]])));
      if (!reply) return;
      if (reply.code === 'SUCCESS') {
        this.pages.remove((m) => m.messageId === messageId);
        this.messages = this.pages.items;
        showToast('Deleted Successfully');
      }
      this.notifyListeners();
    }, 'deleteSecurityGuardMessage');
  }

  /** Sends a message, with the chosen photo when there is one; success closes `screen`. */
  async sendmsgtoguard(text: string, screen: ScreenContext): Promise<void> {
    const flatNo = (await prefs.getString('flat_no')) ?? null;
    if (this.pickedFile) {
      try {
        this.convertimagetob64();
      } catch {
        // A picture whose content cannot be read is not sent as something else.
        showToast('The picture could not be read');
        return;
      }
    }
    const photo = this.pickedFile ? this.fileBase64 : undefined;
    await guarded(async () => {
      const data: Record<string, unknown> = { flatNo, messageId: 0, textMessage: text };
      if (photo !== undefined) data.photo = photo;
      const reply = await this.apiProvider.post(apiPath('sentMessageToSecurityGurad'), { data: JSON.stringify(data) });
      // The screens are told even when no reply came (the form stays open then).
      this.notifyListeners();
      const fields = asObject(reply);
      if (fields?.code !== 'SUCCESS') return;
      screen.close();
      this.pickedFile = undefined;
      const message = replyMessage(fields);
      if (message) showToast(message);
      this.pageNo = 0;
      void this.getmsgstoguard();
    }, 'sentMessageToSecurityGurad');
  }

  /** Reads the chosen photo into `fileBytes`, `fileBase64` and `fileSize`. */
  convertimagetob64(): void {
    const file = this.pickedFile;
    if (!file) return;
    const bytes = file.data ?? (file.base64 !== undefined ? fromBase64(file.base64) : new Uint8Array());
    this.fileBytes = bytes;
    this.fileBase64 = file.base64 !== undefined && file.data === undefined ? file.base64.replace(/\s/g, '') : toBase64(bytes);
    this.fileSize = bytes.length;
  }

  /** A photo from the camera; true when one was taken. */
  clickImage(): Promise<boolean> {
    return this.pick('camera');
  }

  /** A photo from the gallery; true when one was chosen. */
  chooseImage(): Promise<boolean> {
    return this.pick('gallery');
  }

  private pick(source: ImageSource): Promise<boolean> {
    return pickPhotoInto(
      this.picker,
      source,
      (file) => {
        this.pickedFile = file;
        this.mimeType = attachmentType(file.name);
      },
      () => this.notifyListeners(),
    );
  }
}

export const msgtoguardProvider = appGlobal(() => new MsgToGuardProvider());
