import { prefs } from '@platform/preferences';
import { flatLabel, FlatsModel, type AvailFlat } from '../models/flatsModel';
import { GroupModel } from '../models/messageGroupModel';
import {
  ReceivedMessageModel,
  SentMessageDetailsModel,
  SentMessageModel,
  type MessageDetailBean,
  type SentMessageBean,
} from '../models/messageModel';
import { ApiProvider, guarded } from '../services/apiProvider';
import { apiPath } from '../services/queryEncoding';
import { asObject, codeContains, replyMessage, textOf } from '../services/replyFields';
import { showToast } from '../utils/commonWidgets';
import { debugPrint } from '../utils/debug';
import { ChangeNotifier, appGlobal } from '../utils/notifier';
import { GroupChoice } from './groupChoice';

/** The screen a successful send closes (the compose form). */
export interface ScreenContext {
  close(): void;
}

/**
 * How an operation ended: it ran to the end, it sent nothing because the network cannot be
 * reached, or it failed on the way (no reply, an unreadable one, a refused request).
 */
export type Outcome = 'done' | 'offline' | 'failed';

/** A flat chosen for a message, kept by its ids (a reload of the flat list changes nothing). */
export interface ChosenFlat {
  familyId: number;
  loginId: number;
  label: string;
}

/** How long the sent list waits after its reply before the screens are told. */
export const SENT_ANNOUNCE_MS = 200;

const sameFlat = (a: Pick<AvailFlat, 'familyId' | 'loginId'>, b: Pick<ChosenFlat, 'familyId' | 'loginId'>) =>
  a.familyId === b.familyId && a.loginId === b.loginId;

/**
 * Messages from the society's admins: the flat's received messages, the society's sent
 * messages with their read receipts, the groups and flats a message can go to, sending,
 * the push about a sent message, and deleting. Also holds the compose form's audience.
 */
export class MsgProvider extends ChangeNotifier {
  apiProvider = new ApiProvider();

  receivedModel: ReceivedMessageModel | undefined;
  sentModel: SentMessageModel | undefined;
  /** The sent message whose read receipts are open. */
  selectedMessage: SentMessageBean | undefined;
  detailsModel: SentMessageDetailsModel | undefined;
  /** The receipts on show: all of `detailsModel`'s, or those the search keeps. */
  shownDetails: MessageDetailBean[] = [];
  groupModel: GroupModel | undefined;
  /** The compose form's group ticks and group choice. */
  readonly groupChoice = new GroupChoice();
  flatsModel: FlatsModel | undefined;
  /** One label per flat of `flatsModel`, in its order. */
  flatLabels: string[] = [];
  /** The flats chosen in the compose form, in the order chosen. */
  selectedFlats: ChosenFlat[] = [];
  /** The compose form's "Send to All" switch. */
  sendToAll = false;

  /** The message whose receipts `detailsModel` holds (or is being loaded). */
  private detailsOf: number | undefined;
  private detailsRequest = 0;
  private announceTimers = new Set<ReturnType<typeof setTimeout>>();

  /** Indexes of the groups ticked in the open group dialog. */
  get pendingGroupIndexes(): number[] {
    return this.groupChoice.pending;
  }
  set pendingGroupIndexes(indexes: number[]) {
    this.groupChoice.pending = indexes;
  }

  /** Indexes of the groups chosen for the message. */
  get selectedGroupIndexes(): number[] {
    return this.groupChoice.committed;
  }
  set selectedGroupIndexes(indexes: number[]) {
    this.groupChoice.committed = indexes;
  }

  /** Runs one server operation; `operation` answers whether it read what it asked for. */
  private async attempt(label: string, operation: () => Promise<boolean>): Promise<Outcome> {
    let reached = false;
    const result = await guarded(async () => {
      reached = true;
      return operation();
    }, label);
    if (result === true) return 'done';
    return reached ? 'failed' : 'offline';
  }

  /** Loads the messages sent to the user's flat. */
  getreceivedmessages(): Promise<Outcome> {
    return this.attempt('getFlatMessages', async () => {
      const model = ReceivedMessageModel.fromJson(await this.apiProvider.get(apiPath('getFlatMessages')));
      this.receivedModel = model;
      this.notifyListeners();
      return true;
    });
  }

  /** Loads the society's sent messages; the screens are told a moment after the reply is stored. */
  getsentmessages(): Promise<Outcome> {
    return this.attempt('getAllSentMessagesOfSociety', async () => {
      const model = SentMessageModel.fromJson(await this.apiProvider.get(apiPath('getAllSentMessagesOfSociety')));
      this.sentModel = model;
      const timer = setTimeout(() => {
        this.announceTimers.delete(timer);
        this.notifyListeners();
      }, SENT_ANNOUNCE_MS);
      this.announceTimers.add(timer);
      return true;
    });
  }

  selectmessage(message: SentMessageBean): void {
    this.selectedMessage = message;
    this.notifyListeners();
  }

  /**
   * Loads the read receipts of one message. The receipts of another message are dropped
   * first, and only the reply of the last request is kept.
   */
  getsentmessagedetails(messageId: number): Promise<Outcome> {
    const request = ++this.detailsRequest;
    if (this.detailsOf !== messageId) {
      this.detailsOf = messageId;
      this.detailsModel = undefined;
      this.shownDetails = [];
      this.notifyListeners();
    }
    return this.attempt('getSentMessageDetails', async () => {
      const model = SentMessageDetailsModel.fromJson(await this.apiProvider.get(apiPath('getSentMessageDetails', [['messageId', messageId]])));
      if (request !== this.detailsRequest) {
        debugPrint('getSentMessageDetails: overtaken by a newer request, dropped');
        return true;
      }
      this.detailsModel = model;
      this.shownDetails = model.messageDetailBeans;
      this.notifyListeners();
      return true;
    });
  }

  /** Keeps the receipts whose reader name followed by the flat number contains `query`, any case. */
  async searchtext(query: string): Promise<void> {
    const model = this.detailsModel;
    if (!model) return;
    const wanted = query.toLowerCase();
    this.shownDetails =
      query === '' ? model.messageDetailBeans : model.messageDetailBeans.filter((d) => `${d.readBy}${d.flatNo}`.toLowerCase().includes(wanted));
    this.notifyListeners();
  }

  /** Loads the message groups; their ticks start cleared, the choice is left as it is. */
  getgroups(): Promise<Outcome> {
    return this.attempt('getAllGroups', async () => {
      this.groupModel = GroupModel.fromJson(await this.apiProvider.get(apiPath('getAllGroups')));
      this.notifyListeners();
      return true;
    });
  }

  /** Loads the flats a message can be addressed to; the flats already chosen stay chosen. */
  getflats(): Promise<Outcome> {
    return this.attempt('getAvailableFlatsByLogin', async () => {
      const model = FlatsModel.fromJson(await this.apiProvider.get(apiPath('getAvailableFlatsByLogin')));
      this.flatsModel = model;
      this.flatLabels = model.availFlats.map(flatLabel);
      this.notifyListeners();
      return true;
    });
  }

  /** A group's check box in the group dialog changed. */
  selectgroups(index: number, on: boolean): void {
    this.groupChoice.toggle(index, on);
    this.notifyListeners();
  }

  /** Adds the flat at `index` of the loaded flat list to the chosen flats, once. */
  selectflats(index: number): void {
    const flat = this.flatsModel?.availFlats[index];
    if (!flat) return;
    if (this.selectedFlats.some((chosen) => sameFlat(flat, chosen))) {
      showToast('already added in the list');
    } else {
      this.selectedFlats = [...this.selectedFlats, { familyId: flat.familyId, loginId: flat.loginId, label: flatLabel(flat) }];
    }
    this.notifyListeners();
  }

  /** Removes the chosen flat at `position` (its chip was closed). */
  removeflat(position: number): void {
    this.selectedFlats = this.selectedFlats.filter((_, i) => i !== position);
    this.notifyListeners();
  }

  /** Removes the chosen group at `position` (its chip was closed). */
  removegroup(position: number): void {
    this.groupChoice.remove(position, this.groupModel?.messageGroupBeans);
    this.notifyListeners();
  }

  /** The compose form opens, or its switch changes: nothing chosen, nothing ticked. */
  clearaudience(): void {
    this.groupChoice.clear(this.groupModel?.messageGroupBeans);
    this.selectedFlats = [];
  }

  sendmessagetoall(text: string, screen: ScreenContext): Promise<void> {
    return this.send(true, screen, (societyId) => ({
      message: text,
      messageId: 0,
      messageToAll: true,
      readCount: 0,
      societyId,
      totalCount: 0,
    }));
  }

  sendmessagetogrp(loginIds: number[], familyIds: number[], groupIds: number[], text: string, screen: ScreenContext): Promise<void> {
    return this.send(false, screen, (societyId) => ({
      familyList: loginIds.map((loginId, i) => ({ familyId: familyIds[i], loginId })),
      family_id: familyIds,
      groupId: groupIds,
      message: text,
      messageId: 0,
      messageToAll: false,
      readCount: 0,
      societyId,
      totalCount: 0,
    }));
  }

  private async send(toAll: boolean, screen: ScreenContext, body: (societyId: string | null) => Record<string, unknown>): Promise<void> {
    const societyId = (await prefs.getString('society_id')) ?? null;
    const text = String(body(societyId).message);
    await guarded(async () => {
      const reply = asObject(await this.apiProvider.post(apiPath('addNewMessage', [['data', JSON.stringify(body(societyId))]])));
      if (!reply) return;
      const code = textOf(reply.code) ?? '';
      if (!code.includes('SUCCESS')) {
        this.notifyListeners();
        return;
      }
      screen.close();
      const message = replyMessage(reply);
      if (message) showToast(message);
      if ((await this.getsentmessages()) === 'failed') return;
      // "SUCCESS-5123" names the new message; without an id there is nothing to announce.
      const id = code.split('-')[1];
      if (id === undefined || id === '') return;
      void this.sendmessagenotif(text, toAll, id);
      this.notifyListeners();
    }, 'addNewMessage');
  }

  /** Asks the server to push a notification about the new message `id`. */
  async sendmessagenotif(text: string, toAll: boolean, id: string): Promise<void> {
    const societyId = (await prefs.getString('society_id')) ?? null;
    await guarded(async () => {
      const data = JSON.stringify({ message: text, messageId: id, messageToAll: toAll, societyId });
      const reply = await this.apiProvider.post(apiPath('sendMessageNotification', [['data', data]]));
      if (reply === undefined) return;
      this.notifyListeners();
    }, 'sendMessageNotification');
  }

  /** Deletes a sent message; on success the sent list is reloaded. */
  async deletemsg(messageId: number): Promise<void> {
    await guarded(async () => {
      const reply = asObject(await this.apiProvider.post(apiPath('deleteMessage', [['message_id', messageId]])));
      if (!reply) return;
      if (codeContains(reply, 'SUCCESS')) {
        void this.getsentmessages();
        const message = replyMessage(reply);
        if (message) showToast(message);
      }
      this.notifyListeners();
    }, 'deleteMessage');
  }

  notifychange(): void {
    this.notifyListeners();
  }
}

export const msgprovider = appGlobal(() => new MsgProvider());
