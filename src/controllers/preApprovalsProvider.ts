import * as contacts from '@platform/contacts';
import type { Contact } from '@platform/contacts';
import { ApiProvider, guarded } from '../services/apiProvider';
import { apiPath } from '../services/queryEncoding';
import { codeContains, replyMessage } from '../services/replyFields';
import {
  contactFromPhoneBook,
  digitsOnly,
  hasMobileNumber,
  InvitationPurposeModel,
  lastTenDigits,
  PreApprovalPurposeModel,
  PreApprovalsModel,
  type CustomContact,
  type PreApprovalList,
} from '../models/preApprovalModel';
import { InvitationDetailsModel, InvitationsModel } from '../models/invitationsModel';
import { showMessage, showToast } from '../utils/commonWidgets';
import { debugPrint } from '../utils/debug';
import { navigatorKey } from '../utils/navigator';
import { ChangeNotifier, appGlobal } from '../utils/notifier';

/** The two modes of the pre-approval form. */
export type PreApprovalMode = 'Mobile' | 'Purpose';

/** The screen a save closes on success (the form that asked for it). */
export interface ScreenContext {
  close(): void;
}

/** Closes the screen on top: the form, once its request has answered. */
export const topScreen: ScreenContext = { close: () => navigatorKey.pop() };

const INVITATION_ANNOUNCE_MS = 200;

function field(reply: unknown, key: string): unknown {
  return reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>)[key] : undefined;
}

/** Toasts the reply's "message" when it is a text with something in it. */
function toastMessage(reply: unknown): void {
  const message = replyMessage(reply);
  if (message) showToast(message);
}

/**
 * Pre-approvals and guest invitations: the purposes, the two lists and one invitation's
 * details from the server, saving and deleting, the phone's contacts as candidate guests, and
 * the state the forms share. Guests' names, numbers and entry codes never reach a debug line.
 */
export class PreApprovalsProvider extends ChangeNotifier {
  private api = new ApiProvider();

  purposeModel: PreApprovalPurposeModel | undefined;
  invitePurposeModel: InvitationPurposeModel | undefined;
  preApprovalsModel: PreApprovalsModel | undefined;
  selectedPreApproval: PreApprovalList | undefined;
  invitationsModel: InvitationsModel | undefined;
  invitationDetails: InvitationDetailsModel | undefined;
  /** The address book as last read; kept in memory only. */
  deviceContacts: Contact[] = [];
  allContacts: CustomContact[] = [];
  manualContacts: CustomContact[] = [];
  pickedContacts: CustomContact[] = [];
  finalContacts: CustomContact[] = [];
  isEdit = false;
  fromVisitor = false;
  startDate: string | undefined;
  endDate: string | undefined;
  radioValue: PreApprovalMode = 'Mobile';
  selectedPurpose: string | undefined;
  /** `allContacts` itself, or a filtered copy of it (entries are shared). */
  filteredContacts: CustomContact[] = this.allContacts;
  selectedContact: string | undefined;

  /** Counts details requests, so only the reply of the latest one is shown. */
  private detailsRequest = 0;

  // ---------------------------------------------------------------------------------------
  // Loads

  async getpreapprovalpurpose(): Promise<void> {
    await guarded(async () => {
      const reply = await this.api.get(apiPath('getPreApprovalPurpose/api/getPreApprovalPurpose'));
      if (reply === undefined) return;
      this.purposeModel = PreApprovalPurposeModel.fromJson(reply);
      this.notifyListeners();
    }, 'pre-approval purposes');
  }

  async getinvitepurpose(): Promise<void> {
    await guarded(async () => {
      const reply = await this.api.get(apiPath('getInviteGuestPurposes'));
      if (reply === undefined) return;
      this.invitePurposeModel = InvitationPurposeModel.fromJson(reply);
      this.notifyListeners();
    }, 'invitation purposes');
  }

  /** Reloads the pre-approvals; a reply that cannot be read leaves the shown list as it was. */
  async getpreapprovallist(): Promise<void> {
    await guarded(async () => {
      const reply = await this.api.get(apiPath('getPreApprovalList/api/getPreApprovalList'));
      if (reply === undefined) return;
      this.preApprovalsModel = PreApprovalsModel.fromJson(reply);
      this.notifyListeners();
    }, 'pre-approval list');
  }

  /**
   * Reloads the invitations. The new list is stored before this completes; listeners hear of
   * it 200 ms later. A reply that cannot be read leaves the shown list as it was.
   */
  async getinvitationlist(): Promise<void> {
    await guarded(async () => {
      const reply = await this.api.get(apiPath('getInvitationsList'));
      if (reply === undefined) return;
      this.invitationsModel = InvitationsModel.fromJson(reply);
      setTimeout(() => this.notifyListeners(), INVITATION_ANNOUNCE_MS);
    }, 'invitation list');
  }

  /**
   * Loads one invitation's details. What was shown before is dropped first, so a failed
   * request never leaves another invitation's guests and entry codes on screen.
   */
  async getinvitationdetails(invitationId: number): Promise<void> {
    const request = ++this.detailsRequest;
    this.invitationDetails = undefined;
    this.notifyListeners();
    await guarded(async () => {
      const reply = await this.api.get(apiPath('getInvitationDetails', [['invitationId', invitationId]]));
      if (reply === undefined) return;
      const details = InvitationDetailsModel.fromJson(reply);
      if (request !== this.detailsRequest) return; // a later request has taken its place
      this.invitationDetails = details;
      this.notifyListeners();
    }, 'invitation details');
  }

  // ---------------------------------------------------------------------------------------
  // Writes

  /**
   * Saves a new or edited pre-approval. In Mobile mode the number is sent (its last 10 digits)
   * and no purpose; in Purpose mode the chosen purpose (null when an edit has none) and no
   * number. A new entry that would carry neither is not sent.
   */
  async addpreapproval(
    visitorName: string,
    startDate: string,
    endDate: string,
    mobile: unknown,
    purposeId: string | undefined,
    context: ScreenContext = topScreen,
  ): Promise<void> {
    const cleaned = digitsOnly(mobile);
    await guarded(async () => {
      const id = this.isEdit ? (this.selectedPreApproval?.id ?? null) : '0';
      let data: Record<string, unknown>;
      if (this.radioValue === 'Mobile') {
        if (cleaned === '') {
          debugPrint('pre-approval not sent: no mobile number');
          return;
        }
        data = { endDate, id, mobileNo: lastTenDigits(cleaned), purposeId: '0', startDate, visitorName };
      } else {
        // An edit may go without a purpose (an entry made by number switched to Purpose mode
        // offers none); a new entry by purpose needs one.
        if (!purposeId && !this.isEdit) {
          debugPrint('pre-approval not sent: no purpose chosen');
          return;
        }
        data = { endDate, id, purposeId: purposeId || null, startDate, visitorName };
      }
      const reply = await this.api.post(apiPath('addPreApproval'), { data: JSON.stringify(data) });
      if (reply === undefined) return;
      if (codeContains(reply, 'SUCCESS')) {
        context.close();
        toastMessage(reply);
        void this.getpreapprovallist();
      }
      this.notifyListeners();
    }, 'save pre-approval');
  }

  async deletepreapproval(preApprovalId: number): Promise<void> {
    await guarded(async () => {
      const reply = await this.api.post(apiPath('deletePreApproval', [['preApprovalId', preApprovalId]]));
      if (reply === undefined) return;
      if (field(reply, 'code') === 'SUCCESS') {
        toastMessage(reply);
        void this.getpreapprovallist();
      }
      this.notifyListeners();
    }, 'delete pre-approval');
  }

  /** Saves a new invitation for `guests`, in their order; each needs a ten-digit number. */
  async savenewinvitation(guests: readonly CustomContact[], description: string, context: ScreenContext = topScreen): Promise<void> {
    await guarded(async () => {
      if (guests.some((g) => !hasMobileNumber({ ...g, number: digitsOnly(g.number) }))) {
        debugPrint('invitation not sent: a guest has no ten-digit number');
        return;
      }
      const data = {
        contactgroup: guests.map((g) => ({ contactName: g.name, mobileNo: digitsOnly(g.number), selected: false })),
        description,
        guestCount: guests.length,
        invitationId: 0,
        invitedDate: this.startDate ?? null,
        purpose: this.selectedPurpose ?? null,
      };
      const reply = await this.api.post(apiPath('saveNewInvitation', [['data', JSON.stringify(data)]]));
      if (reply === undefined) return;
      if (field(reply, 'code') === 'SUCCESS') {
        context.close();
        const message = replyMessage(reply);
        if (message) showMessage(message);
        void this.getinvitationlist();
      }
      this.notifyListeners();
    }, 'save invitation');
  }

  async deleteinvite(invitationId: number): Promise<void> {
    await guarded(async () => {
      const reply = await this.api.get(apiPath('deleteInviteGuest', [['invitationId', invitationId]]));
      if (reply === undefined) return;
      if (field(reply, 'message') === 'SUCCESS') {
        toastMessage(reply);
        void this.getinvitationlist();
      }
      this.notifyListeners();
    }, 'delete invitation');
  }

  // ---------------------------------------------------------------------------------------
  // Contacts

  /**
   * Reads the address book into `allContacts` (names and first numbers only). A refused
   * permission leaves every list as it was, silently.
   */
  async fetchContacts(): Promise<void> {
    let granted = false;
    try {
      granted = (await contacts.requestPermission()) === true;
    } catch {
      granted = false;
    }
    if (!granted) return;
    let book: Contact[];
    try {
      book = await contacts.getAll();
    } catch {
      debugPrint('address book could not be read');
      return;
    }
    this.deviceContacts = book;
    this.allContacts.length = 0;
    for (const entry of book) this.allContacts.push(contactFromPhoneBook(entry));
    this.filteredContacts = this.allContacts;
    this.notifyListeners();
  }

  /** Filters the contacts by name and number (joined, case ignored); empty text shows all. */
  searchtext(query: string): void {
    if (query === '') {
      this.filteredContacts = this.allContacts;
    } else {
      const wanted = query.toLowerCase();
      this.filteredContacts = this.allContacts.filter((c) => `${c.name}${c.number ?? ''}`.toLowerCase().includes(wanted));
    }
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------------------
  // Form state

  /** Prepares the pre-approval form: the purpose chosen by any earlier form is dropped. */
  startPreApprovalForm(): void {
    this.selectedPurpose = undefined;
  }

  /** Prepares the invitation form: no purpose, no contacts, no guests yet. */
  startInvitationForm(): void {
    this.selectedPurpose = undefined;
    this.allContacts.length = 0;
    this.filteredContacts = this.allContacts;
    this.pickedContacts = [];
    this.manualContacts = [];
  }

  selectpurpose(purpose: string | undefined): void {
    this.selectedPurpose = purpose;
    this.notifyListeners();
  }

  /** Switches the form's mode; the purpose chosen stays as it was. */
  selectradiovalue(value: PreApprovalMode): void {
    this.radioValue = value;
    this.notifyListeners();
  }

  selectcontact(number: string | undefined): void {
    this.selectedContact = number;
    this.notifyListeners();
  }

  selectpreapproval(entry: PreApprovalList | undefined): void {
    this.selectedPreApproval = entry;
    this.notifyListeners();
  }

  notifychange(): void {
    this.notifyListeners();
  }
}

export const preapprovalsprovider = appGlobal(() => new PreApprovalsProvider());
