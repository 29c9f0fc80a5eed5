import { prefs } from '@platform/preferences';
import { ApiProvider, guarded } from '../services/apiProvider';
import { apiPath } from '../services/queryEncoding';
import {
  AttendanceDays,
  AttendanceModel,
  AttendanceWriteReply,
  fullName,
  isLeave,
  isSuccess,
  ReportReply,
  type AttendanceOfStaffBean,
  type AttendancePassCodeBeanElement,
} from '../models/attendanceModel';
import { showToast } from '../utils/commonWidgets';
import { formatDate } from '../utils/dateFormat';
import { appGlobal, ChangeNotifier } from '../utils/notifier';

export const TODAY = 'Today';
export const YESTERDAY = 'Yesterday';
export const MONTH = 'Month';

/** Something the caller can close: the add dialog, the details screen. */
export interface Closable {
  close(): void;
}

/** The period values a request sends, or undefined when "Month" has no range yet. */
function periodDates(
  period: string | undefined,
  rangeStart: Date | undefined,
  rangeEnd: Date | undefined,
): { startDate: string; endDate: string } | undefined {
  if (period === undefined) return undefined;
  if (period === MONTH) {
    if (!rangeStart || !rangeEnd) return undefined;
    return { startDate: formatDate(rangeStart, 'yyyy-MM-dd'), endDate: formatDate(rangeEnd, 'yyyy-MM-dd') };
  }
  return { startDate: period, endDate: '' };
}

async function stored(key: string): Promise<string> {
  return (await prefs.getString(key)) ?? '';
}

/** The flat's followed helpers, adding and removing them, their days and their reports. */
export class AttendanceProvider extends ChangeNotifier {
  private apiProvider = new ApiProvider();
  /** Counts selections of helper or period, so a reply for an earlier one is dropped. */
  private selection = 0;

  /** The last "gethelperlist" reply; its days are replaced by every attendance reply. */
  helperModel: AttendanceModel | undefined;
  /** The last "getpasscodes" reply: the helpers that may be added. */
  passCodeModel: AttendanceModel | undefined;
  /** The helper whose details screen is open. */
  selectedHelper: AttendancePassCodeBeanElement | undefined;
  /** The full name chosen in the add dialog. */
  addHelperName: string | undefined;
  /** The entry chosen in the add dialog. */
  addHelper: AttendancePassCodeBeanElement | undefined;
  readonly periods: readonly string[] = [TODAY, YESTERDAY, MONTH];
  selectedPeriod: string | undefined;
  /** The days of absence of the days shown. */
  leaveDays: AttendanceOfStaffBean[] = [];
  /** The days shown less the days of absence; absent until days have loaded. */
  presentDays: number | undefined;
  /** The report file of the last successful report request. */
  documentId: string | undefined;
  rangeStart: Date | undefined;
  rangeEnd: Date | undefined;

  /** The days on screen (those of the selected helper and period, once loaded). */
  get days(): AttendanceOfStaffBean[] {
    return this.helperModel?.attendanceOfStaffBeans ?? [];
  }

  async gethelperlist(): Promise<void> {
    const flatNo = await stored('flat_no');
    const model = await guarded(async () => {
      const reply = await this.apiProvider.get(apiPath('gethelpersFlatWise', [['flatNo', flatNo]]));
      return reply === undefined ? undefined : AttendanceModel.fromJson(reply);
    }, 'gethelpersFlatWise');
    if (!model) return;
    // The days on screen belong to the selected helper and period, not to the list.
    model.attendanceOfStaffBeans = this.days;
    this.helperModel = model;
    this.notifyListeners();
  }

  /**
   * Loads the helpers that may be added. False only when the request itself failed (no
   * connection after the lookup, a time-out, a refused status); the list stays as it was.
   */
  async getpasscodes(): Promise<boolean> {
    let requestFailed = false;
    const model = await guarded(async () => {
      let reply: unknown;
      try {
        reply = await this.apiProvider.get(apiPath('getPasscodes'));
      } catch (error) {
        requestFailed = true;
        throw error;
      }
      return reply === undefined ? undefined : AttendanceModel.fromJson(reply);
    }, 'getPasscodes');
    if (model) {
      this.passCodeModel = model;
      this.notifyListeners();
    }
    return !requestFailed;
  }

  /** The add dialog's choice: the entry itself, so two helpers of one name stay apart. */
  selectaddhelper(helper: AttendancePassCodeBeanElement | undefined): void {
    this.addHelper = helper;
    this.addHelperName = helper ? fullName(helper) : undefined;
    this.notifyListeners();
  }

  /** Adds the chosen helper to the flat's helpers; on success closes `dialog` and reloads. */
  async addstaffattendance(dialog?: Closable): Promise<void> {
    const helper = this.addHelper;
    if (!helper) return;
    const familyId = await stored('family_id');
    const flatNo = await stored('flat_no');
    const societyId = await stored('society_id');
    const data = JSON.stringify({
      familyId,
      flatNo,
      helperId: 0,
      passCode: helper.passCode,
      societyId,
      visitorId: 0,
    });
    await guarded(async () => {
      const raw = await this.apiProvider.post(apiPath('addAttendanceOfStaff', [['data', data]]));
      if (raw === undefined) return;
      const reply = AttendanceWriteReply.fromJson(raw);
      if (isSuccess(reply)) {
        dialog?.close();
        void this.gethelperlist();
        if (reply.message) showToast(reply.message);
      }
      this.notifyListeners();
    }, 'addAttendanceOfStaff');
  }

  async deleteattendence(helperId: number): Promise<void> {
    await guarded(async () => {
      const raw = await this.apiProvider.get(apiPath('deleteAttendanceOfStaff', [['houseHelperId', helperId]]));
      if (raw === undefined) return;
      const reply = AttendanceWriteReply.fromJson(raw);
      if (isSuccess(reply)) {
        void this.gethelperlist();
        if (reply.message) showToast(reply.message);
      }
      this.notifyListeners();
    }, 'deleteAttendanceOfStaff');
  }

  /** Opens a helper's details: no period chosen and no days held from before. */
  selecthelper(helper: AttendancePassCodeBeanElement): void {
    this.selectedHelper = helper;
    this.selectedPeriod = undefined;
    this.clearDays();
    this.notifyListeners();
  }

  /** Forgets the days and counts shown, and any answer still on its way for them. */
  clearDays(): void {
    this.selection++;
    if (this.helperModel) this.helperModel.attendanceOfStaffBeans = [];
    this.leaveDays = [];
    this.presentDays = undefined;
  }

  /**
   * Chooses a period. The days loaded last stay on screen until the new period's days arrive
   * ("Month" with its picker cancelled loads none); an answer still on its way for the period
   * chosen before is dropped.
   */
  selectperiod(period: string): void {
    this.selectedPeriod = period;
    this.selection++;
  }

  /** The request of the current selection, or undefined when it cannot be formed. */
  private async selectionRequest(societyId: string | number): Promise<string | undefined> {
    const helper = this.selectedHelper;
    const dates = periodDates(this.selectedPeriod, this.rangeStart, this.rangeEnd);
    if (!helper || !dates) return undefined;
    const familyId = await stored('family_id');
    return JSON.stringify({
      endDate: dates.endDate,
      familyId,
      helperId: helper.helperId,
      societyId,
      startDate: dates.startDate,
      visitorId: 0,
      visitorName: fullName(helper),
    });
  }

  async gethelperattendance(): Promise<void> {
    // Taken before the request is formed: a choice made while it is formed also counts.
    const selection = this.selection;
    const data = await this.selectionRequest(0);
    if (data === undefined) return;
    const days = await guarded(async () => {
      const raw = await this.apiProvider.post(apiPath('getHelperAttendance', [['data', data]]));
      return raw === undefined ? undefined : AttendanceDays.fromJson(raw);
    }, 'getHelperAttendance');
    // A reply for a helper or period that is no longer chosen is not shown.
    if (!days || selection !== this.selection || !this.helperModel) return;
    const list = days.attendanceOfStaffBeans;
    this.helperModel.attendanceOfStaffBeans = list;
    this.leaveDays = list.filter(isLeave);
    this.presentDays = list.length - this.leaveDays.length;
    this.notifyListeners();
  }

  /**
   * Asks for a report of the current selection. Gives the document id of the report that
   * this request created, or undefined when none was (not sent, no reply, refused, no id).
   */
  async createreport(screen?: Closable): Promise<string | undefined> {
    const societyId = await stored('society_id');
    const data = await this.selectionRequest(societyId);
    if (data === undefined) return undefined;
    const created = await guarded(async () => {
      const raw = await this.apiProvider.post(apiPath('createReport', [['data', data]]));
      if (raw === undefined) return undefined;
      const reply = ReportReply.fromJson(raw);
      let made: string | undefined;
      if (isSuccess(reply)) {
        screen?.close();
        this.documentId = reply.documentId ?? undefined;
        made = this.documentId !== undefined && this.documentId.trim() !== '' ? this.documentId : undefined;
        if (reply.message) showToast(reply.message);
      }
      this.notifyListeners();
      return made;
    }, 'createReport');
    return created;
  }

  /** A helper's photo could not be loaded: its card shows the placeholder until the list reloads. */
  photofailed(helper: AttendancePassCodeBeanElement): void {
    if (helper.photoUrl === '') return;
    helper.photoUrl = '';
    this.notifyListeners();
  }

  notifychange(): void {
    this.notifyListeners();
  }
}

export const attendanceprovider = appGlobal(() => new AttendanceProvider());
