/*
 * Exercises the poll routes over HTTP with an admin and a resident login, and tests the close-date
 * parser directly. `call` sends a request with a cookie, `operate` wraps an admin operation into
 * the `data` parameter, and `newPoll` supplies a valid poll that each refusal case spoils in one
 * respect. List replies pass through `UserPollsModel`, so the tests also cover what the app reads
 * from them. In the voting test the order matters, since the second vote is refused because of the
 * first.
 */
import { fetch } from 'undici';
import { UserPollsModel } from '../../src/models/pollModel';
import { encodeQueryValue } from '../../src/services/queryEncoding';
import { setUpStandIn } from '../testStandIn';
import { NOT_ADMIN_MESSAGE, parseCloseDate } from './polls';

// The stand-in's polls over HTTP: what the app's records read, who sees which poll, and
// which operations it refuses.

const standIn = setUpStandIn();
/**
 * Both helpers log in anew on each call and return a promise of the cookie, so a test that needs
 * one session throughout keeps the result.
 */
const admin = () => standIn.login('admin', 'admin123');
const resident = () => standIn.login('resident', 'resident123');

async function call(cookie: string, pathAndQuery: string, method = 'GET'): Promise<Record<string, unknown>> {
  const res = await fetch(`${standIn.server.url}Kelvorum/api/${pathAndQuery}`, { method, headers: { cookie } });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The operation is a POST whose JSON travels in the query string, so it must be encoded; the
 * request has no body.
 */
const operate = (cookie: string, data: Record<string, unknown>) => call(cookie, `pollOperations?data=${encodeQueryValue(JSON.stringify(data))}`, 'POST');

/**
 * `setDate` carries over month ends: three days after 30 January is 2 February, written "Feb 02".
 * The time is deliberately unpadded as "9:5:00", a form the parser has to accept.
 */
const inDays = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  return `${months[d.getMonth()]} ${String(d.getDate()).padStart(2, '0')}, ${d.getFullYear()} 9:5:00 AM`;
};

/**
 * `changes` is spread last and overrides the defaults. The id 0 asks for a new poll, and the empty
 * `groupId` addresses everybody.
 */
const newPoll = (changes: Record<string, unknown> = {}) => ({
  action: 'Save',
  closeDate: inDays(3),
  createdBy: '101',
  groupId: [],
  id: 0,
  isvoted: false,
  myOptionId: 0,
  name: 'Holi',
  options: [{ optionText: 'Yes' }, { optionText: 'No' }],
  question: 'Shall we?',
  status: null,
  totalParticipants: 0,
  ...changes,
});

test('both lists read as the app\u2019s records; each user sees the polls addressed to them', async () => {
  const adminPolls = UserPollsModel.fromJson(await call(await admin(), 'getAllAdminPolls')).objPollBeans;
  // Comparing sets ignores order and repeats; the point is that the admins' list contains polls of
  // all four statuses, saved ones included.
  expect(new Set(adminPolls.map((p) => p.status))).toEqual(new Set(['Saved', 'Published', 'Terminated', 'Closed']));
  const mine = UserPollsModel.fromJson(await call(await resident(), 'getAllUserPolls')).objPollBeans;
  expect(mine.map((p) => p.name)).toEqual(['Gym timing', 'Diwali celebration venue', 'Parking allocation', 'New gym equipment']);
  expect(await call(await resident(), 'getAllAdminPolls')).toEqual({ code: 'ERROR', message: NOT_ADMIN_MESSAGE });
  expect(await call('', 'getAllUserPolls')).toMatchObject({ code: 'NEED_LOGIN' });
});

// The rows cover the corners of the 12-hour clock: 12:15 AM is hour 0, 12:15 PM is hour 12, and 13
// PM does not exist. 30 February must be refused rather than roll into March. Months in `new Date`
// count from 0, so 2 is March.
test.each([
  ['Mar 05, 2024 02:07:00 PM', new Date(2024, 2, 5, 14, 7, 0)],
  ['Mar 05, 2024 9:5:00 AM', new Date(2024, 2, 5, 9, 5, 0)],
  ['Mar 05, 2024 12:15:00 AM', new Date(2024, 2, 5, 0, 15, 0)],
  ['Mar 05, 2024 12:15:00 PM', new Date(2024, 2, 5, 12, 15, 0)],
  ['Feb 30, 2024 9:5:00 AM', undefined],
  ['2024-03-05 14:07:00', undefined],
  ['Mar 05, 2024 13:07:00 PM', undefined],
])('the close date %j reads as %s', (text, expected) => {
  expect(parseCloseDate(text)).toEqual(expected);
});

test.each([
  ['one answer', newPoll({ options: [{ optionText: 'Yes' }] })],
  ['six answers', newPoll({ options: ['a', 'b', 'c', 'd', 'e', 'f'].map((optionText) => ({ optionText })) })],
  ['no name', newPoll({ name: '' })],
  ['a past close date', newPoll({ closeDate: inDays(-2) })],
  ['an unknown group', newPoll({ groupId: [99] })],
  ['a change of a published poll', newPoll({ id: 305, status: 'Published' })],
  ['the deletion of a published poll', { action: 'Delete', id: 305 }],
  ['the termination of a saved poll', { action: 'Terminate', id: 306, remark: 'x' }],
  ['a termination without a remark', { action: 'Terminate', id: 305, remark: ' ' }],
  ['an unknown action', newPoll({ action: 'Archive' })],
])('an operation with %s is refused', async (_name, data) => {
  // Only the code is compared, so a case passes whichever rule refuses it; a new row should
  // therefore break just one rule.
  expect(await operate(await admin(), data)).toMatchObject({ code: 'ERROR' });
});

test('a resident may vote once, only in an open poll addressed to them, and may not manage polls', async () => {
  const cookie = await resident();
  expect(await operate(cookie, newPoll())).toEqual({ code: 'ERROR', message: NOT_ADMIN_MESSAGE });
  expect(await call(cookie, 'saveUserPoll?pollId=305&pollOptionId=3052')).toMatchObject({ code: 'SUCCESS' });
  // The second vote names another option of the same poll, which shows that a vote cannot be
  // changed afterwards.
  expect(await call(cookie, 'saveUserPoll?pollId=305&pollOptionId=3051')).toMatchObject({ code: 'ERROR' });
  expect(await call(cookie, 'saveUserPoll?pollId=302&pollOptionId=3021')).toMatchObject({ code: 'ERROR' });
  expect(await call(cookie, 'saveUserPoll?pollId=306&pollOptionId=3061')).toMatchObject({ code: 'ERROR' });
  const gym = UserPollsModel.fromJson(await call(cookie, 'getAllUserPolls')).objPollBeans.find((p) => p.id === 305);
  expect(gym).toMatchObject({ isvoted: true, myOptionId: 3052, totalParticipants: 5 });
  // Five votes split 1, 3 and 1 give 20, 60 and 20 percent. The resident's own vote is already
  // among them.
  expect(gym?.options.map((o) => o.votePercent)).toEqual([20, 60, 20]);
});
