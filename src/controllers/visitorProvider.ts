import { ApiProvider, guarded } from '../services/apiProvider';
import { apiPath } from '../services/queryEncoding';
import { replyMessage } from '../services/replyFields';
import { VisitorDetailsModel } from '../models/visitorDetailsModel';
import { VisitorList, VisitorsModel, type Visitor } from '../models/visitorsModel';
import { showToast } from '../utils/commonWidgets';
import { debugPrint } from '../utils/debug';
import { ChangeNotifier, appGlobal } from '../utils/notifier';
import { PagedList } from '../utils/pagedList';

/** The visitor's new state, as the status request sends it. */
export type VisitorAnswer = 'APP' | 'DEN';

/** The reply's "message" when it is a text with something in it. */
const messageOf = replyMessage;

/** Whether an entry matches a search: first name, last name and number joined, any case. */
export function matchesSearch(entry: Visitor, query: string): boolean {
  return `${entry.first_name}${entry.last_name}${entry.mobile_no}`.toLowerCase().includes(query.toLowerCase());
}

/**
 * The visitor log: pages of the log, the search over them, one visitor's visit history, and
 * the resident's answers about an entry.
 *
 * The log is kept by page number in a `PagedList`: a page reply lands in the page its request
 * asked for, so page 0 replaces the log and later pages add to it; a page-0 load replaces the
 * log only once its reply has been read (a failed one leaves the log as it was), and a reply
 * that a newer page-0 load has overtaken is dropped.
 */
export class VisitorProvider extends ChangeNotifier {
  private api = new ApiProvider();

  /** The last page reply read. */
  visitorsModel: VisitorsModel | undefined;
  /** The last visit history read; emptied when a new one is asked for. */
  visitorDetails: VisitorDetailsModel | undefined;
  /** The entry whose details screen is open. */
  selectedVisitor: Visitor | undefined;
  /** The entries the log shows, in order. */
  visitorList: Visitor[] = [];
  /** The page the next page request asks for. */
  pageNo = 0;
  /** The search bar is open. */
  searching = false;
  /** The reload of page 0 that the last status change started, while it runs. */
  pendingReload: Promise<void> | undefined;

  /** The pages read since the last page-0 reply, by number. */
  private log = new PagedList<Visitor>();
  /** The search text while the search bar is open. */
  private query = '';
  /** Counts history requests, so only the last one asked for is shown. */
  private detailsRequest = 0;
  /** The screens that watch the log now. */
  private watchers = new Set<() => void>();

  override addListener(listener: () => void): void {
    this.watchers.add(listener);
    super.addListener(listener);
  }

  override removeListener(listener: () => void): void {
    this.watchers.delete(listener);
    super.removeListener(listener);
  }

  /** Every entry loaded, page after page. */
  get loadedVisitors(): Visitor[] {
    return this.log.items;
  }

  /** Whether a page after the first is being loaded. */
  get loadingMore(): boolean {
    return this.log.loadingMore;
  }

  private showLoaded(): void {
    const all = this.loadedVisitors;
    this.visitorList = this.searching && this.query !== '' ? all.filter((v) => matchesSearch(v, this.query)) : all;
  }

  /** Loads page `pageNo` into the log. */
  async getvisitors(): Promise<void> {
    const page = this.pageNo;
    let model: VisitorsModel | undefined;
    const outcome = await this.log.load(page, async () => {
      model = await guarded(async () => VisitorsModel.fromJson(await this.api.get(apiPath('visitors', [['pageNo', page]]))), 'visitors');
      return model?.visitors;
    });
    if (outcome === 'busy') {
      // The page before is still on its way: the next scroll to the end asks for this one again.
      if (this.pageNo === page) this.pageNo = page - 1;
      return;
    }
    if (outcome === 'dropped') debugPrint(`visitors page ${page}: overtaken by a newer load, dropped`);
    if (outcome !== 'stored' || !model) return;
    this.visitorsModel = model;
    this.showLoaded();
    this.notifyListeners();
  }

  /** Filters the loaded log by `query`; the empty query shows every loaded entry. */
  searchtext(query: string): void {
    if (!this.visitorsModel && !this.log.loaded) return;
    this.query = query;
    const all = this.loadedVisitors;
    this.visitorList = query !== '' ? all.filter((v) => matchesSearch(v, query)) : all;
    this.notifyListeners();
  }

  /** Opens or closes the search bar; closing it shows the whole loaded log again. */
  togglesearch(): void {
    this.searching = !this.searching;
    this.query = '';
    if (!this.searching && this.log.loaded) this.showLoaded();
    this.notifyListeners();
  }

  notifychange(): void {
    this.notifyListeners();
  }

  selectvisitor(index: number): void {
    this.selectedVisitor = this.visitorList[index];
    this.notifyListeners();
  }

  /** Loads the visit history of one mobile number; the previous history is gone first. */
  async getvisitordetails(mobileNo: string): Promise<void> {
    const request = ++this.detailsRequest;
    this.visitorDetails = undefined;
    this.notifyListeners();
    await guarded(async () => {
      const reply = await this.api.get(apiPath('visitorDetails', [['mobileNo', mobileNo]]));
      const history = VisitorDetailsModel.fromJson(reply);
      if (request !== this.detailsRequest) return; // another visitor's history was asked for since
      this.visitorDetails = history;
      this.notifyListeners();
    }, 'visitorDetails');
  }

  /** Approves ("APP") or denies ("DEN") a waiting visitor, then reloads the log from page 0. */
  async updateVisitorStatus(visitorId: number, status: VisitorAnswer): Promise<void> {
    await guarded(async () => {
      const reply = await this.api.get(
        apiPath('updateVisitorStatus', [
          ['visitorId', visitorId],
          ['status', status],
        ]),
      );
      this.reloadFromStart();
      const message = messageOf(reply);
      if (message === undefined) return;
      showToast(message);
      this.notifyListeners();
    }, 'updateVisitorStatus');
  }

  /** Starts loading the log again from page 0, without waiting for it. */
  private reloadFromStart(): void {
    this.pageNo = 0;
    const reload = this.getvisitors().finally(() => {
      if (this.pendingReload === reload) this.pendingReload = undefined;
    });
    this.pendingReload = reload;
  }

  /**
   * A visitor's status was answered elsewhere (on the call screen) and the server has taken
   * it: while the log is on screen it reloads from page 0, as after an answer given on the log
   * itself, so no card goes on offering "Deny" and "Approve" for it.
   */
  statusAnsweredElsewhere(): void {
    if (this.watchers.size > 0) this.reloadFromStart();
  }

  /** Deletes an entry; the server's answer is toasted, and on success the entry leaves the log. */
  async deletevisitor(visitorId: number): Promise<void> {
    await guarded(async () => {
      const reply = await this.api.post(apiPath('deleteVisitor', [['visitorId', visitorId]]));
      const message = messageOf(reply);
      if (message === undefined) return;
      if (message.includes('SUCCESS')) {
        this.log.remove((v) => v.visitor_id === visitorId);
        this.visitorList = this.visitorList.filter((v) => v.visitor_id !== visitorId);
        if (this.selectedVisitor?.visitor_id === visitorId) this.selectedVisitor = undefined;
      }
      showToast(message);
      this.notifyListeners();
    }, 'deleteVisitor');
  }

  markascorrect(visitorId: number): Promise<void> {
    return this.markerror('C', visitorId);
  }

  markasincorrect(visitorId: number): Promise<void> {
    return this.markerror('I', visitorId);
  }

  /** Marks an entry as the flat's visitor or not; the reply's entries become the whole log. */
  private async markerror(kind: 'C' | 'I', visitorId: number): Promise<void> {
    await guarded(async () => {
      const reply = await this.api.get(apiPath('markError', [['id', `${kind}-${visitorId}`]]));
      const visitors = VisitorList.fromJson((reply as { visitors?: unknown } | null)?.visitors);
      this.log.replaceAll(visitors);
      this.visitorList = visitors;
      this.notifyListeners();
    }, 'markError');
  }
}

export const visitorprovider = appGlobal(() => new VisitorProvider());
