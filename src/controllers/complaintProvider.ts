import { pickDocument, pickImage, type PickedFile } from '@platform/pickers';
import { readBase64 } from '@platform/fileContent';
import { prefs } from '@platform/preferences';
import {
  ComplainList,
  ComplaintCategoriesModel,
  ComplaintDetailsModel,
  ComplaintModel,
  type Complain,
} from '../models/complaintModel';
import { ApiProvider, guarded } from '../services/apiProvider';
import { apiPath, buildQuery } from '../services/queryEncoding';
import { asObject, textOf } from '../services/replyFields';
import { toastReplyMessage, writeOutcome, type WriteOutcome } from '../services/writeOutcome';
import { attachmentType } from '../utils/attachments';
import { showToast } from '../utils/commonWidgets';
import { debugPrint } from '../utils/debug';
import { navigatorKey } from '../utils/navigator';
import { ChangeNotifier, appGlobal } from '../utils/notifier';
import { PagedList } from '../utils/pagedList';
import type { Closable } from '../utils/screenCloser';

/** The status filters of the register: "All" sends none. */
export type ComplaintFilter = 'All' | 'OPEN' | 'work' | 'REOPENED' | 'CLOSE';

/** Closes the screen on top. */
const topScreen: Closable = { close: () => navigatorKey.pop() };

/** The reopening endpoint lies outside the application path: base address, "/", "/reopenComplaint". */
const REOPEN_PATH = '/reopenComplaint';

/**
 * The complaint register: the society's complaints page by page and by status, the
 * categories, one complaint with its comments, and the writes (a new complaint with its file,
 * status changes, comments, reopening).
 *
 * Pages are kept by number: the page a request carried decides whether its reply replaces the
 * list (page 0) or extends it, replies that a newer page-0 load has overtaken are dropped, and
 * a load that brings nothing readable leaves the list as it was.
 */
export class ComplaintProvider extends ChangeNotifier {
  private apiProvider = new ApiProvider();

  /** The last register reply read. */
  complaintModel: ComplaintModel | null = null;
  /** The details of the complaint last opened; null while another complaint's are on their way. */
  complaintDetails: ComplaintDetailsModel | null = null;
  categories: ComplaintCategoriesModel | null = null;
  selectedCategory: string | null = null;
  selectedComplaint: Complain | null = null;
  /** The complaints the register shows, page after page. */
  complaints: Complain[] = [];
  /** The page the next list request asks for. */
  pageNo = 0;
  /** The filter of the next page-0 request. */
  statusVal: ComplaintFilter = 'All';
  /** The filter of the complaints shown (a page-0 load that failed leaves the list of the one before). */
  shownFilter: ComplaintFilter = 'All';
  pickedFile: PickedFile | null = null;
  /** The estimated close date a work-in-progress change sends ("yyyy-MM-dd hh:mm:ss"). */
  estimateDate: string | null = null;
  fileBase64: string | null = null;
  mimeType: string | null = null;
  fileSize: number | null = null;

  private pages = new PagedList<Complain>();
  private detailsRequest = 0;

  /** Whether a later page is loading. */
  get loadingMore(): boolean {
    return this.pages.loadingMore;
  }

  notifychange(): void {
    this.notifyListeners();
  }

  /** The register opens: all complaints from page 0, and the categories. */
  openregister(): void {
    this.pageNo = 0;
    this.statusVal = 'All';
    this.shownFilter = 'All';
    this.pages.clear();
    this.complaints = [];
    void this.getcomplaints();
    void this.getcomplaintcategory();
  }

  /** Shows the complaints of another status, from page 0. */
  setfilter(filter: ComplaintFilter): Promise<void> {
    this.statusVal = filter;
    this.pageNo = 0;
    return this.getcomplaints();
  }

  /** Asks for the page after the last one held; nothing while such a load runs. */
  nextpage(): Promise<void> {
    if (this.pages.loadingMore || this.pages.lastPage < 0) return Promise.resolve();
    this.pageNo = this.pages.lastPage + 1;
    return this.getcomplaints();
  }

  /** Loads page `pageNo`: page 0 of the current filter, a later page of the list shown. */
  async getcomplaints(): Promise<void> {
    const page = this.pageNo;
    const filter = page === 0 ? this.statusVal : this.shownFilter;
    let model: ComplaintModel | undefined;
    const outcome = await this.pages.load(page, async () => {
      const query: [string, string | number][] = [
        ['pageNo', page],
        ['newVersion', 'true'],
      ];
      if (filter !== 'All') query.push(['statusVal', filter]);
      model = await guarded(async () => ComplaintModel.fromJson(await this.apiProvider.get(apiPath('getSocietyComplains', query))), 'getSocietyComplains');
      return model?.complains;
    });
    if (outcome !== 'stored' || !model) return;
    this.complaintModel = model;
    if (page === 0) this.shownFilter = filter;
    this.complaints = this.pages.items;
    this.notifyListeners();
  }

  async getcomplaintcategory(): Promise<void> {
    await guarded(async () => {
      this.categories = ComplaintCategoriesModel.fromJson(await this.apiProvider.get(apiPath('getSocietyComplainCategory')));
      this.notifyListeners();
    }, 'getSocietyComplainCategory');
  }

  /**
   * Loads one complaint with its comments. The details of another complaint are gone first,
   * and only the reply of the last request asked for is kept.
   */
  async getcomplaintdetails(id: number | null | undefined): Promise<void> {
    const request = ++this.detailsRequest;
    if (this.complaintDetails && this.complaintDetails.complainDetails.qx_comp_id !== id) {
      this.complaintDetails = null;
      this.notifyListeners();
    }
    await guarded(async () => {
      const reply = await this.apiProvider.get(apiPath('getComplainDetails', [['soc_complain_id', id ?? 'null']]));
      const details = ComplaintDetailsModel.fromJson(reply);
      if (request !== this.detailsRequest) return; // another complaint was asked for since
      this.complaintDetails = details;
      this.notifyListeners();
    }, 'getComplainDetails');
  }

  /** A new complaint starts without a file and without a category. */
  startnewcomplaint(): void {
    this.pickedFile = null;
    this.selectedCategory = null;
    this.notifyListeners();
  }

  /** Reads the chosen file whole into `fileBase64`; false when it cannot be read. */
  async convertimagetob64(): Promise<boolean> {
    const file = this.pickedFile;
    if (!file) return false;
    const base64 = await readBase64(file);
    if (base64 === null) return false;
    this.fileBase64 = base64;
    this.fileSize = file.size;
    return true;
  }

  /**
   * Registers a complaint, with the chosen file as base64 inside the JSON. On success the
   * register shows the list the reply carries, under the filter "All".
   */
  async sendcomplaint(category: string, description: string): Promise<WriteOutcome> {
    const file = this.pickedFile;
    if (file && !(await this.convertimagetob64())) {
      showToast('The file could not be read');
      return 'failed';
    }
    const outcome = await guarded(async (): Promise<WriteOutcome> => {
      const data: Record<string, unknown> = { category };
      if (file) data.complainPhoto = this.fileBase64;
      data.description = description;
      data.newVersion = true;
      data.family_id = (await prefs.getString('family_id')) ?? null;
      data.socity_id = (await prefs.getString('society_id')) ?? null;
      const reply = await this.apiProvider.post(apiPath('addSocietyComplain'), { data: JSON.stringify(data) });
      const outcome = writeOutcome(reply);
      if (outcome === 'failed') return outcome;
      if (outcome === 'refused') {
        toastReplyMessage(reply);
        this.notifyListeners();
        return outcome;
      }
      this.statusVal = 'All';
      this.pageNo = 0;
      const list = ComplainList.tryFromJson(asObject(reply)?.complains);
      if (list) {
        this.pages.replaceAll(list);
        this.shownFilter = 'All';
        if (this.complaintModel) this.complaintModel = { ...this.complaintModel, complains: list };
        this.complaints = this.pages.items;
      } else {
        // Registered, but the reply's list does not read: the register loads it instead.
        void this.getcomplaints();
      }
      toastReplyMessage(reply);
      this.notifyListeners();
      return outcome;
    }, 'addSocietyComplain');
    return outcome ?? 'failed';
  }

  /**
   * Puts a complaint in work ("In Progress", with the estimate) or closes it ("Close", with
   * the reason; no estimate is sent). On success the screen closes and the register reloads.
   */
  async changecomplaintstatus(id: number, status: string, estimate: string | null, comment: string, screen: Closable = topScreen): Promise<WriteOutcome> {
    const outcome = await guarded(async (): Promise<WriteOutcome> => {
      const data: Record<string, unknown> = { comment };
      if (status !== 'Close') data.estimate_date = estimate;
      data.newVersion = true;
      data.status = status;
      data.qx_comp_id = id;
      const reply = await this.apiProvider.post(apiPath('changeComplainStatus', [['data', JSON.stringify(data)]]));
      return this.afterChange(reply, screen);
    }, 'changeComplainStatus');
    return outcome ?? 'failed';
  }

  /** Adds a comment, then reloads that complaint's details whatever the answer. */
  async addcomment(id: number, text: string): Promise<WriteOutcome> {
    const outcome = await guarded(async (): Promise<WriteOutcome> => {
      const data = JSON.stringify({ commentForId: id, commentText: text });
      const reply = await this.apiProvider.post(apiPath('saveNewComplainComment', [['data', data]]));
      debugPrint(`saveNewComplainComment answered ${textOf(asObject(reply)?.code) ?? 'nothing'}`);
      const result = writeOutcome(reply);
      if (result === 'refused') toastReplyMessage(reply);
      void this.getcomplaintdetails(id);
      this.notifyListeners();
      return result;
    }, 'saveNewComplainComment');
    return outcome ?? 'failed';
  }

  /** Reopens a closed complaint with a reason, in the name of the logged-in user. */
  async reopencomplain(id: number, reason: string, reopenById: number | null, screen: Closable = topScreen): Promise<WriteOutcome> {
    const outcome = await guarded(async (): Promise<WriteOutcome> => {
      const data = JSON.stringify({
        newVersion: true,
        reOpenComment: reason,
        reopenById,
        reopenName: (await prefs.getString('username')) ?? null,
        qx_comp_id: id,
      });
      const reply = await this.apiProvider.post(`${REOPEN_PATH}?${buildQuery([['data', data]])}`);
      return this.afterChange(reply, screen);
    }, 'reopenComplaint');
    return outcome ?? 'failed';
  }

  /** A status change or reopening answered: the server's words either way; done, the screen closes and the register starts over. */
  private afterChange(reply: unknown, screen: Closable): WriteOutcome {
    const outcome = writeOutcome(reply);
    if (outcome === 'failed') return outcome;
    toastReplyMessage(reply);
    if (outcome === 'sent') {
      screen.close();
      this.pageNo = 0;
      void this.getcomplaints();
    }
    this.notifyListeners();
    return outcome;
  }

  /** A document of any type; false when the picker was cancelled (nothing changes then). */
  async pickafile(): Promise<boolean> {
    return this.takeFile(await pickDocument());
  }

  /** A photo from the camera; false when cancelled. */
  async clickImage(): Promise<boolean> {
    return this.takeFile(await pickImage({ source: 'camera' }));
  }

  private takeFile(file: PickedFile | null): boolean {
    if (!file) return false;
    this.pickedFile = file;
    this.mimeType = attachmentType(file.name) ?? null;
    this.notifyListeners();
    return true;
  }

  selectcomplaintcategory(category: string): void {
    this.selectedCategory = category;
    this.notifyListeners();
  }

  selectcomplaint(complaint: Complain): void {
    this.selectedComplaint = complaint;
    this.notifyListeners();
  }
}

export const complaintprovider = appGlobal(() => new ComplaintProvider());
