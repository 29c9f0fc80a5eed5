// Polls: the user's polls ("getAllUserPolls": published, terminated and closed polls the
// user's flat is addressed by), the admins' polls ("getAllAdminPolls": every poll, saved
// ones too), the vote ("saveUserPoll") and the admins' operations ("pollOperations" with
// "Save", "Publish", "Terminate" and "Delete", the JSON body in the query parameter "data",
// answered exactly "SUCCESS" on success). The groups a poll goes to are the messages
// feature's ("getAllGroups" is served there).

import { envelope, type Api, type RequestContext } from '../api';
import { adminOnly, objectOf, signedIn } from './access';
import type { DemoUser } from '../data/demoUsers';
import type { MessagesState } from '../data/messages';
import { localDateTime, type DemoPoll } from '../data/polls';

export const POLL_SAVED_MESSAGE = 'Poll saved successfully';
export const POLL_PUBLISHED_MESSAGE = 'Poll published successfully';
export const POLL_TERMINATED_MESSAGE = 'Poll terminated successfully';
export const POLL_DELETED_MESSAGE = 'Poll deleted successfully';
export const VOTE_SAVED_MESSAGE = 'Thank you for voting';
export const POLLS_FETCHED_MESSAGE = 'Polls fetched';
export { NOT_ADMIN_MESSAGE } from './access';

type Json = Record<string, unknown>;

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
/**
 * Text with at least one character that is not white space. The value itself is not trimmed, so it
 * is stored as sent.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Reads the app's close date, "Mar 05, 2024 02:07:00 PM" (also "9:5:00 AM"): a local date-time. */
export function parseCloseDate(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  // The month and AM/PM are case-sensitive, while day, hour, minute and second may have one digit
  // or two. The ranges are checked afterwards.
  const m = /^([A-Z][a-z]{2}) (\d{1,2}), (\d{4}) (\d{1,2}):(\d{1,2}):(\d{1,2}) (AM|PM)$/.exec(text.trim());
  if (!m) return undefined;
  const month = MONTHS.indexOf(m[1]);
  const [day, year, hour12, minute, second] = [Number(m[2]), Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6])];
  if (month < 0 || hour12 < 1 || hour12 > 12 || minute > 59 || second > 59) return undefined;
  // The remainder turns 12 into 0 before the half-day is added: 12 AM gives 0, 12 PM gives 12 and
  // 2 PM gives 14.
  const hour = (hour12 % 12) + (m[7] === 'PM' ? 12 : 0);
  const date = new Date(year, month, day, hour, minute, second);
  // Date rolls an impossible day over instead of failing: "Feb 30, 2024" becomes 1 March.
  // Comparing day and month with the input catches this, which is why the day has no range check
  // above.
  return date.getDate() === day && date.getMonth() === month ? date : undefined;
}

/** The status the app sees: a published poll past its close date is closed. */
function statusOf(poll: DemoPoll, now: Date): string {
  // Closing is worked out on each read and not written back, so the stored status stays
  // "Published". At the exact close moment the poll still counts as open. Code that asks whether a
  // poll is open must call this instead of reading poll.status.
  if (poll.status === 'Published' && new Date(poll.closeDate) < now) return 'Closed';
  return poll.status;
}

/**
 * The union of the groups' members. An id with no matching group adds nobody, so a poll whose
 * groups are all unknown reaches no flat, whereas an empty groupIds list means every flat to the
 * caller.
 */
function familiesOf(groups: MessagesState['groups'], groupIds: number[]): Set<number> {
  return new Set(groupIds.flatMap((id) => groups.find((g) => g.group_id === id)?.members ?? []));
}

/** Whether the poll is addressed to the user's flat. */
function reaches(ctx: RequestContext, poll: DemoPoll, user: DemoUser): boolean {
  return poll.groupIds.length === 0 || familiesOf(ctx.state.messages.groups, poll.groupIds).has(user.familyId);
}

/** Two decimals, as the service rounds shares. */
const share = (count: number, total: number) => (total === 0 ? 0 : Math.round((count / total) * 10_000) / 100);

/** One poll as the lists send it, seen by `user`. */
export function pollBean(ctx: RequestContext, poll: DemoPoll, user: DemoUser): Json {
  const groups = ctx.state.messages.groups;
  // One entry per flat that voted, so its length is both the participant count and the base of the
  // percentages. With three votes, an option chosen once gets 33.33; with no votes each option
  // gets 0 and not NaN.
  const votes = Object.values(poll.votes);
  // Undefined until the flat has voted. The bean then sends isvoted false and myOptionId 0.
  const mine = poll.votes[String(user.familyId)];
  // Ids without a group are dropped here, so groupBeans and groupName can be shorter than groupId,
  // which sends the stored ids unchanged.
  const chosen = poll.groupIds.map((id) => groups.find((g) => g.group_id === id)).filter((g) => g !== undefined);
  return {
    closeDate: poll.closeDate,
    createdBy: poll.createdBy,
    createdDate: poll.createdDate,
    groupBeans: chosen.map((g) => ({ group_id: g.group_id, group_name: g.group_name, memberCount: g.members.length, swipezMemberCount: 0 })),
    groupId: [...poll.groupIds],
    groupName: poll.groupIds.length === 0 ? ['ALL'] : chosen.map((g) => g.group_name),
    id: poll.id,
    isvoted: mine !== undefined,
    loginId: poll.loginId,
    myOptionId: mine ?? 0,
    name: poll.name,
    options: poll.options.map((o) => ({
      optionId: o.optionId,
      optionText: o.optionText,
      votePercent: share(votes.filter((v) => v === o.optionId).length, votes.length),
    })),
    pollToAll: poll.groupIds.length === 0,
    question: poll.question,
    remark: poll.remark ?? null,
    societyId: user.societyId,
    status: statusOf(poll, ctx.now()),
    totalParticipants: votes.length,
  };
}

const listReply = (beans: Json[]) => envelope('SUCCESS', POLLS_FETCHED_MESSAGE, { objPollBeans: beans });

/** Checks the written part of a poll; the error text, or the fields to store. */
function pollFields(ctx: RequestContext, data: Json): string | Pick<DemoPoll, 'name' | 'question' | 'closeDate' | 'groupIds'> & { optionTexts: string[] } {
  if (!filled(data.name)) return 'Enter Poll Name';
  if (!filled(data.question)) return 'Enter Poll Question';
  // Anything but an array becomes an empty list and fails the count below. An entry without a
  // usable optionText fails the filled test.
  const options = Array.isArray(data.options) ? data.options.map((o) => objectOf(o)?.optionText) : [];
  if (options.length < 2 || options.length > 5 || !options.every(filled)) return 'A poll needs 2 to 5 options';
  const close = parseCloseDate(data.closeDate);
  if (!close) return 'Pick a close date';
  const today = ctx.now();
  // The bound is the start of today, not the present moment. At 15:00 a close time of 10:00 the
  // same day is accepted, and statusOf then reports the poll as closed once it is published.
  if (close < new Date(today.getFullYear(), today.getMonth(), today.getDate())) return 'The close date has passed';
  const groupIds = data.groupId;
  // An empty array passes both group checks and addresses the poll to all flats. A missing groupId
  // is refused.
  if (!Array.isArray(groupIds) || !groupIds.every(isInt)) return 'Invalid groups';
  const known = ctx.state.messages.groups.map((g) => g.group_id);
  if (!groupIds.every((id) => known.includes(id))) return 'Unknown group';
  // The Set removes repeated groups and keeps their order, so [3, 3, 5] is stored as [3, 5].
  return { name: data.name, question: data.question, closeDate: localDateTime(close), groupIds: [...new Set(groupIds)], optionTexts: options as string[] };
}

/** Save and Publish: a new poll (id 0) or a change of a saved one. */
function write(ctx: RequestContext, user: DemoUser, data: Json, status: 'Saved' | 'Published') {
  const state = ctx.state.polls;
  const fields = pollFields(ctx, data);
  // A string from pollFields is the error text. Returning here, before any counter or poll is
  // touched, leaves the state unchanged when the input is refused.
  if (typeof fields === 'string') return envelope('ERROR', fields);
  // optionTexts is split off because rest is copied straight into the poll, which keeps options as
  // objects with ids.
  const { optionTexts, ...rest } = fields;
  const id = data.id;
  let poll: DemoPoll | undefined;
  // The comparison is strict: only the number 0 creates a poll. The text "0" or a missing id goes
  // to the lookup below, which compares strictly as well.
  if (id === 0) {
    poll = {
      id: state.nextPollId++,
      status,
      createdDate: localDateTime(ctx.now()),
      createdBy: user.familyId,
      loginId: user.loginId,
      options: [],
      votes: {},
      ...rest,
    };
    state.polls.unshift(poll);
  } else {
    poll = state.polls.find((p) => p.id === id);
    if (!poll) return envelope('ERROR', 'Poll not found');
    // Publishing is one-way: once the status has left "Saved", neither Save nor Publish can change
    // the poll.
    if (poll.status !== 'Saved') return envelope('ERROR', 'Only a saved poll can be changed');
    // The author, creation date and id stay as they were; the written fields and the status are
    // replaced.
    Object.assign(poll, rest, { status });
  }
  // Option ids come from one counter shared by all polls. If it stands at 20, three texts get 20,
  // 21 and 22. Saving again issues fresh ids, which would orphan votes if saveUserPoll did not
  // refuse polls that are still "Saved".
  poll.options = optionTexts.map((optionText) => ({ optionId: state.nextOptionId++, optionText }));
  return envelope('SUCCESS', status === 'Saved' ? POLL_SAVED_MESSAGE : POLL_PUBLISHED_MESSAGE);
}

function end(ctx: RequestContext, data: Json, action: 'Terminate' | 'Delete') {
  const state = ctx.state.polls;
  const poll = state.polls.find((p) => p.id === data.id);
  if (!poll) return envelope('ERROR', 'Poll not found');
  if (action === 'Delete') {
    if (poll.status !== 'Saved') return envelope('ERROR', 'Only a saved poll can be deleted');
    // This puts a new array in the state, so a reference to the old list held elsewhere would not
    // see the removal.
    state.polls = state.polls.filter((p) => p !== poll);
    return envelope('SUCCESS', POLL_DELETED_MESSAGE);
  }
  // Uses the derived status, so a poll past its close date cannot be terminated although it is
  // stored as "Published".
  if (statusOf(poll, ctx.now()) !== 'Published') return envelope('ERROR', 'Only an open poll can be terminated');
  if (!filled(data.remark)) return envelope('ERROR', 'Give a remark');
  poll.status = 'Terminated';
  poll.remark = data.remark;
  return envelope('SUCCESS', POLL_TERMINATED_MESSAGE);
}

export function register(api: Api): void {
  api.get(
    'getAllUserPolls',
    signedIn((ctx, user) =>
      listReply(ctx.state.polls.polls.filter((p) => p.status !== 'Saved' && reaches(ctx, p, user)).map((p) => pollBean(ctx, p, user))),
    ),
  );

  api.get(
    'getAllAdminPolls',
    adminOnly((ctx, user) => listReply(ctx.state.polls.polls.map((p) => pollBean(ctx, p, user)))),
  );

  api.get(
    'saveUserPoll',
    signedIn((ctx, user) => {
      const poll = ctx.state.polls.polls.find((p) => String(p.id) === ctx.query.get('pollId'));
      // A saved poll and one addressed to other flats get the same answer as an unknown id, so the
      // reply does not reveal that they exist.
      if (!poll || poll.status === 'Saved' || !reaches(ctx, poll, user)) return envelope('ERROR', 'Poll not found');
      if (statusOf(poll, ctx.now()) !== 'Published') return envelope('ERROR', 'This poll is no longer open');
      // The option is looked up within this poll, so an option id of another poll is refused.
      const option = poll.options.find((o) => String(o.optionId) === ctx.query.get('pollOptionId'));
      if (!option) return envelope('ERROR', 'Choose one of the options');
      const key = String(user.familyId);
      // Votes are keyed by family, so a flat has one vote whichever member casts it, and a later
      // one is refused rather than replacing the first.
      if (poll.votes[key] !== undefined) return envelope('ERROR', 'You have already voted');
      poll.votes[key] = option.optionId;
      return envelope('SUCCESS', VOTE_SAVED_MESSAGE);
    }),
  );

  api.post(
    'pollOperations',
    adminOnly((ctx, user) => {
      const data = objectOf(ctx.json(ctx.query.get('data')));
      if (!data) return envelope('ERROR', 'Malformed poll');
      switch (data.action) {
        case 'Save':
          return write(ctx, user, data, 'Saved');
        case 'Publish':
          return write(ctx, user, data, 'Published');
        case 'Terminate':
        case 'Delete':
          return end(ctx, data, data.action);
        default:
          return envelope('ERROR', 'Unknown action');
      }
    }),
  );
}
