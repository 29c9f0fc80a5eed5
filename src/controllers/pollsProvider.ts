import { prefs } from '@platform/preferences';
import { GroupModel, type MessageGroupBean } from '../models/messageGroupModel';
import { PollStatus, UserPollsModel, type ObjPollBean } from '../models/pollModel';
import { ApiProvider, guarded } from '../services/apiProvider';
import { apiPath } from '../services/queryEncoding';
import { asObject, codeContains, replyMessage, textOf } from '../services/replyFields';
import { showToast } from '../utils/commonWidgets';
import { debugPrint } from '../utils/debug';
import { navigatorKey } from '../utils/navigator';
import { ChangeNotifier, appGlobal } from '../utils/notifier';
import { GroupChoice, groupIdsAt } from './groupChoice';

/** The screen that a successful vote or poll operation closes. */
export interface ScreenContext {
  close(): void;
}

/** The screen on top of the app (used when the caller names none). */
export const topScreen: ScreenContext = { close: () => navigatorKey.pop() };

/**
 * How a load ended: stored; never sent (the network could not be reached, silently or with
 * the no-internet dialog); failed on the way (no reply, a refused request, an unreadable
 * reply); or answered after a newer load of the same kind was asked for (dropped).
 */
export type LoadOutcome = 'loaded' | 'unreachable' | 'failed' | 'overtaken';

const USER_POLLS = 'getAllUserPolls';
const ADMIN_POLLS = 'getAllAdminPolls';
const OPERATIONS = 'pollOperations';

/** Whether a poll's name holds the search text, any case. */
export function matchesPollSearch(poll: ObjPollBean, query: string): boolean {
  return poll.name.toLowerCase().includes(query.toLowerCase());
}

/**
 * Polls: the user's polls and the admins' polls, the groups a poll can go to, the poll that
 * is open, and what the poll screens hand over (the chosen answer, the answers, audience and
 * close date of the poll being written); the vote and the admins' operations (save,
 * publish, terminate, delete).
 *
 * A list reply replaces the shown polls; a reply to a load that a newer list load has
 * overtaken is dropped, so the list always matches the tab asked for last.
 */
export class PollsProvider extends ChangeNotifier {
  apiProvider = new ApiProvider();

  /** The last poll list read, of either kind. */
  pollsModel: UserPollsModel | undefined;
  /** The poll last tapped; the vote and the operations act on it. */
  selectedPoll: ObjPollBean | undefined;
  /** The last group list read; its ticks are the polls' own, never a message's. */
  groupModel: GroupModel | undefined;
  /** The create form's group ticks and committed group choice (indexes into `groupModel`). */
  readonly groupChoice = new GroupChoice();
  /** The answers of the poll being written, in order. */
  optionTexts: string[] = [];
  /** The poll goes to all residents: save and publish then send no group ids. */
  sendToAll = true;
  /** The close date text the screens hand to the operations. */
  closeDateText: string | undefined;
  /** The answer chosen on the details screen, as an index into the poll's options. */
  selectedOptionIndex: number | undefined;
  /** 0 while the polls screen shows the user's polls, 1 for the admins' polls. */
  tabIndex = 0;
  /** The create form is for a new poll (true) or a saved one (false). */
  isCreating: boolean | undefined;
  /** The admins' view is on (the admin tab, or a saved poll being edited). */
  adminMode: boolean | undefined;
  /** The polls the list shows: all of `pollsModel`, or those the search keeps. */
  visiblePolls: ObjPollBean[] = [];
  /** The search field is open. */
  searching = false;

  /** The search text while the search field is open. */
  private query = '';
  /** Numbers the list loads (both kinds); only the latest one's reply is shown. */
  private listRequest = 0;
  private groupsRequest = 0;

  /** Ticked in the open group dialog, in the order ticked. */
  get pendingGroupIndexes(): number[] {
    return this.groupChoice.pending;
  }

  set pendingGroupIndexes(indexes: number[]) {
    this.groupChoice.pending = [...indexes];
  }

  /** The committed group choice, in the order shown and sent. */
  get selectedGroupIndexes(): number[] {
    return this.groupChoice.committed;
  }

  set selectedGroupIndexes(indexes: number[]) {
    this.groupChoice.committed = [...indexes];
  }

  /** The loaded groups (none before the first group load). */
  get groups(): MessageGroupBean[] {
    return this.groupModel?.messageGroupBeans ?? [];
  }

  notifychange(): void {
    this.notifyListeners();
  }

  /** Loads the user's polls. */
  getallpolls(): Promise<LoadOutcome> {
    return this.loadList(USER_POLLS);
  }

  /** Loads the admins' polls. */
  getalladminpolls(): Promise<LoadOutcome> {
    return this.loadList(ADMIN_POLLS);
  }

  /** Reloads the list of the tab on show. */
  reloadCurrentTab(): Promise<LoadOutcome> {
    return this.tabIndex === 1 ? this.getalladminpolls() : this.getallpolls();
  }

  private async loadList(endpoint: string): Promise<LoadOutcome> {
    const request = ++this.listRequest;
    let outcome: LoadOutcome = 'unreachable';
    await guarded(async () => {
      outcome = 'failed';
      if (endpoint === ADMIN_POLLS && request === this.listRequest) {
        // The admins' list starts empty: a failed load never leaves the user's polls on the
        // admins' tab, where a tap would open them in the admins' view.
        this.visiblePolls = [];
        this.notifyListeners();
      }
      const model = UserPollsModel.fromJson(await this.apiProvider.get(apiPath(endpoint)));
      if (request !== this.listRequest) {
        debugPrint(`${endpoint}: overtaken by a newer list load, dropped`);
        outcome = 'overtaken';
        return;
      }
      this.pollsModel = model;
      this.showPolls();
      outcome = 'loaded';
      this.notifyListeners();
    }, endpoint);
    return outcome;
  }

  /** Shows the loaded polls, or those the open search keeps. */
  private showPolls(): void {
    const all = this.pollsModel?.objPollBeans ?? [];
    this.visiblePolls = this.searching && this.query !== '' ? all.filter((p) => matchesPollSearch(p, this.query)) : [...all];
  }

  /** Loads the groups a poll can go to. */
  async getallgroups(): Promise<LoadOutcome> {
    const request = ++this.groupsRequest;
    let outcome: LoadOutcome = 'unreachable';
    await guarded(async () => {
      outcome = 'failed';
      const model = GroupModel.fromJson(await this.apiProvider.get(apiPath('getAllGroups')));
      if (request !== this.groupsRequest) {
        outcome = 'overtaken';
        return;
      }
      this.groupModel = model;
      outcome = 'loaded';
      this.notifyListeners();
    }, 'getAllGroups');
    return outcome;
  }

  /** Filters the loaded polls by name; the empty text shows them all. */
  searchtext(query: string): void {
    this.query = query;
    if (!this.pollsModel) return;
    this.showPolls();
    this.notifyListeners();
  }

  /** Opens or closes the search field; it opens empty, and closing it shows every poll again. */
  togglesearch(): void {
    this.searching = !this.searching;
    this.query = '';
    if (this.pollsModel) this.showPolls();
    this.notifyListeners();
  }

  /** Makes `poll` the open poll; the screens that follow read it. */
  selectpoll(poll: ObjPollBean): void {
    this.selectedPoll = poll;
  }

  /** A check box of the group dialog changed. */
  selectgroups(index: number, on: boolean): void {
    this.groupChoice.toggle(index, on);
    this.notifyListeners();
  }

  /** The chip at `position` of the chosen groups was closed. */
  removegroup(position: number): void {
    this.groupChoice.remove(position, this.groupModel?.messageGroupBeans);
    this.notifyListeners();
  }

  /** The group ids of the committed choice, in its order (indexes past the loaded list skipped). */
  committedGroupIds(): number[] {
    return groupIdsAt(this.groupModel?.messageGroupBeans, this.selectedGroupIndexes);
  }

  /** The create form starts afresh: no answers, no groups, to all residents. */
  resetform(): void {
    this.optionTexts = [];
    this.sendToAll = true;
    this.groupChoice.clear(this.groupModel?.messageGroupBeans);
  }

  private options(): { optionText: string }[] {
    return this.optionTexts.map((optionText) => ({ optionText }));
  }

  /** The saved poll being edited, or undefined for a new poll. */
  private editedPoll(): ObjPollBean | undefined {
    return this.isCreating === false ? this.selectedPoll : undefined;
  }

  private audience(groupIds: readonly number[]): number[] {
    return this.sendToAll ? [] : [...groupIds];
  }

  /** Saves the poll of the create form without publishing it; closes `screen` on success. */
  async savepoll(closeDate: string, groupIds: readonly number[], name: string, question: string, screen: ScreenContext): Promise<boolean> {
    return this.operate(
      async () => {
        const edited = this.editedPoll();
        return {
          action: 'Save',
          closeDate,
          createdBy: (await prefs.getString('family_id')) ?? null,
          groupId: this.audience(groupIds),
          id: edited?.id ?? 0,
          isvoted: false,
          myOptionId: 0,
          name,
          options: this.options(),
          question,
          status: edited ? edited.status : null,
          totalParticipants: 0,
        };
      },
      screen,
    );
  }

  /** Publishes the poll of the create form to its audience; closes `screen` on success. */
  async publishpoll(closeDate: string, name: string, question: string, groupIds: readonly number[], screen: ScreenContext): Promise<boolean> {
    return this.operate(
      async () => ({
        action: 'Publish',
        closeDate,
        groupId: this.audience(groupIds),
        id: this.editedPoll()?.id ?? 0,
        name,
        options: this.options(),
        question,
      }),
      screen,
    );
  }

  /**
   * Ends the open poll: a saved poll is deleted, any other is terminated with `remark`. The
   * group ids go as for "Save": none while `sendToAll` is on.
   */
  async terminatepoll(closeDate: string, remark: string, groupIds: readonly number[], screen: ScreenContext = topScreen): Promise<boolean> {
    const poll = this.selectedPoll;
    if (!poll) return false;
    return this.operate(
      async () => ({
        action: poll.status === PollStatus.saved ? 'Delete' : 'Terminate',
        closeDate,
        createdBy: (await prefs.getString('family_id')) ?? null,
        groupId: this.audience(groupIds),
        groupName: ['ALL'],
        id: poll.id,
        remark,
        status: poll.status,
      }),
      screen,
    );
  }

  /**
   * Sends one poll operation, the JSON body in the query parameter "data". Only a "code" of
   * exactly "SUCCESS" counts: then `screen` closes, the reply's message is toasted and the
   * admins' polls reload. True on success.
   */
  private async operate(body: () => Promise<Record<string, unknown>>, screen: ScreenContext): Promise<boolean> {
    const done = await guarded(async () => {
      const data = await body();
      const reply = asObject(await this.apiProvider.post(apiPath(OPERATIONS, [['data', JSON.stringify(data)]])));
      if (!reply) return false;
      const code = textOf(reply.code);
      debugPrint(`${OPERATIONS} ${String(data.action)} ${String(data.id)}: ${code ?? 'no code'}`);
      const success = code === 'SUCCESS';
      if (success) {
        screen.close();
        const message = replyMessage(reply);
        if (message) showToast(message);
        void this.getalladminpolls();
      }
      this.notifyListeners();
      return success;
    }, OPERATIONS);
    return done === true;
  }

  /** Votes in the open poll for the answer chosen; closes `screen` on success. True on success. */
  async votepoll(screen: ScreenContext = topScreen): Promise<boolean> {
    const poll = this.selectedPoll;
    const index = this.selectedOptionIndex;
    const option = poll && index !== undefined ? poll.options[index] : undefined;
    if (!poll || !option) return false;
    const done = await guarded(async () => {
      const reply = asObject(
        await this.apiProvider.get(
          apiPath('saveUserPoll', [
            ['pollId', poll.id],
            ['pollOptionId', option.optionId],
          ]),
        ),
      );
      if (!reply) return false;
      const success = codeContains(reply, 'SUCCESS');
      if (success) {
        screen.close();
        const message = replyMessage(reply);
        if (message) showToast(message);
        const admin = (await prefs.getBool('isadmin')) === true;
        void (admin ? this.getalladminpolls() : this.getallpolls());
      }
      this.notifyListeners();
      return success;
    }, 'saveUserPoll');
    return done === true;
  }
}

export const pollsprovider = appGlobal(() => new PollsProvider());
