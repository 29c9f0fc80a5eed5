/*
 * Checks how poll replies are read, rejected and written back, and how ISO 8601 date texts turn
 * into dates. The `poll` helper builds a fresh valid poll per call with chosen keys replaced, and
 * `reply` wraps polls in the envelope that `UserPollsModel` reads. The first group covers the
 * shape of a reply, where one bad key must reject everything. The second covers `parseIsoDateTime`
 * alone, then whole polls sent through `ObjPollBean` and `formatDate`, so that a date's zone is
 * followed from the server's text to the screen and back.
 */
import { formatDate } from '../utils/dateFormat';
import { ObjPollBean, UserPollsModel, parseIsoDateTime } from './pollModel';

// The time zone of the tests is Asia/Kolkata (UTC+05:30).

const poll = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  closeDate: '2021-06-30T18:00:00',
  createdBy: 101,
  createdDate: '2021-06-01 09:30:00',
  groupBeans: [{ group_id: 11, group_name: 'Tower A', memberCount: 4, swipezMemberCount: 0 }],
  groupId: [11],
  groupName: ['Tower A'],
  id: 305,
  isvoted: false,
  loginId: 1001,
  myOptionId: 0,
  name: 'Gym timing',
  options: [
    { optionId: 1, optionText: 'Morning', votePercent: 33.33 },
    { optionId: 2, optionText: 'Evening', votePercent: 66.67 },
  ],
  pollToAll: false,
  question: 'Which hours suit you?',
  remark: 'Decided',
  societyId: 7,
  status: 'Published',
  totalParticipants: 3,
  ...changes,
});

/**
 * Called without arguments it gives an empty list, which is a valid reply, unlike a null or absent
 * list.
 */
const reply = (...polls: Record<string, unknown>[]) => ({ code: 'SUCCESS', message: 'Polls fetched', objPollBeans: polls });

/**
 * Deleting is harmless to other cases because `poll()` returns a new object each time. An absent
 * key and a null one are separate cases for the schema.
 */
function withoutKey(key: string): Record<string, unknown> {
  const p = poll();
  delete p[key];
  return p;
}

describe('the poll list reply', () => {
  test('reads polls and their answers in the order sent', () => {
    // The ids and names both run downwards, so sorting by either would change the result.
    const model = UserPollsModel.fromJson(reply(poll({ id: 2, name: 'B' }), poll({ id: 1, name: 'A' })));
    expect(model.objPollBeans.map((p) => p.name)).toEqual(['B', 'A']);
    expect(model.objPollBeans[0].options.map((o) => o.optionText)).toEqual(['Morning', 'Evening']);
    // Months count from 0, so 5 is June; the text names no zone and is therefore read as local
    // time.
    expect(model.objPollBeans[0].closeDate).toEqual(new Date(2021, 5, 30, 18, 0, 0));
  });

  test('an empty list reads as no polls', () => {
    expect(UserPollsModel.fromJson(reply()).objPollBeans).toEqual([]);
  });

  // The schema's transform turns null into undefined, so callers have one form of "no remark" to
  // test for.
  test.each([
    ['remark missing', withoutKey('remark')],
    ['remark null', poll({ remark: null })],
  ])('a poll with its %s reads, without a remark', (_name, p) => {
    expect(UserPollsModel.fromJson(reply(p)).objPollBeans[0].remark).toBeUndefined();
  });

  test.each([
    ['myOptionId null', poll({ myOptionId: null })],
    ['status missing', withoutKey('status')],
    ['groupBeans missing', withoutKey('groupBeans')],
    ['a text in groupId', poll({ groupId: [11, '12'] })],
    ['a null group name', poll({ groupName: [null] })],
    ['optionId 2.5', poll({ options: [{ optionId: 2.5, optionText: 'x', votePercent: 0 }] })],
    ['votePercent as text', poll({ options: [{ optionId: 1, optionText: 'x', votePercent: '50' }] })],
    ['remark as a number', poll({ remark: 5 })],
    ['a day-first close date', poll({ closeDate: '30-06-2021' })],
    ['an impossible close date', poll({ closeDate: '2021-02-30T10:00:00' })],
    ['an hour past 23', poll({ createdDate: '2021-06-01T24:00:00' })],
  ])('a poll with %s fails the whole reply', (_name, bad) => {
    // A valid poll stands before the bad one, so a reader that skipped unreadable entries would
    // fail here instead of returning a shorter list.
    expect(() => UserPollsModel.fromJson(reply(poll(), bad))).toThrow();
    expect(UserPollsModel.tryFromJson(reply(poll(), bad))).toBeUndefined();
  });

  test.each([
    ['only code and message', { code: 'ERROR', message: 'Not allowed' }],
    ['objPollBeans null', { code: 'SUCCESS', message: '', objPollBeans: null }],
    ['a poll that is no object', { ...reply(poll()), objPollBeans: [poll(), 'poll'] }],
  ])('a reply with %s fails', (_name, bad) => {
    expect(UserPollsModel.tryFromJson(bad)).toBeUndefined();
  });

  test('numbers are read by value: 50.0 and 50 read the same, 3.0 is the integer 3', () => {
    // JSON has one number type: 50.0 and 50 arrive as the same value.
    const model = UserPollsModel.fromJson(JSON.parse('{"code":"SUCCESS","message":"","objPollBeans":[' + JSON.stringify(poll()).replace('"optionId":1,', '"optionId":3.0,').replace('"votePercent":33.33', '"votePercent":50.0') + ']}'));
    // The replacements work on the JSON text because `JSON.stringify` would write 3.0 as 3, and
    // the case would then not reach the parser.
    expect(model.objPollBeans[0].options[0]).toEqual({ optionId: 3, optionText: 'Morning', votePercent: 50 });
  });
});

describe('dates', () => {
  // An offset is subtracted to reach UTC: 18:00 at +05:30 is 12:30, and 07:00 at -0500 is 12:00.
  // The colon in the offset is optional.
  test.each([
    ['2021-06-30 18:00:00', new Date(2021, 5, 30, 18, 0, 0)],
    ['2021-06-30T18:00:00', new Date(2021, 5, 30, 18, 0, 0)],
    ['2021-06-30T18:00', new Date(2021, 5, 30, 18, 0, 0)],
    ['2021-06-30', new Date(2021, 5, 30)],
    ['2021-06-30T18:00:00.250', new Date(2021, 5, 30, 18, 0, 0, 250)],
    ['2021-06-30T12:30:00Z', new Date(Date.UTC(2021, 5, 30, 12, 30))],
    ['2021-06-30T18:00:00+05:30', new Date(Date.UTC(2021, 5, 30, 12, 30))],
    ['2021-06-30T07:00:00-0500', new Date(Date.UTC(2021, 5, 30, 12, 0))],
  ])('%s reads as its moment', (textValue, expected) => {
    expect(parseIsoDateTime(textValue)).toEqual(expected);
  });

  // Some of these match the pattern and fail later: month 13 and minute 60 are out of range, and
  // 31 June exceeds the 30 days computed for that month. An hour without minutes does not match at
  // all.
  test.each(['30-06-2021', '2021-13-01', '2021-06-31', '2021-06-30T18', '2021-06-30T18:60', 'yesterday', ''])('%j is no date', (textValue) => {
    expect(parseIsoDateTime(textValue)).toBeUndefined();
  });

  // Whatever the zone the app runs in: a date with a zone is a UTC date-time and shows its UTC
  // day and time; one without stays the local date-time it names.
  test.each([
    ['2021-06-30T20:00:00Z', '30 Jun 21 20:00'],
    ['2021-06-30T23:30:00-05:00', '01 Jul 21 04:30'],
    ['2021-07-01T03:00:00+05:30', '30 Jun 21 21:30'],
    ['2021-06-30T20:00:00', '30 Jun 21 20:00'],
    ['2021-06-30 23:59:59', '30 Jun 21 23:59'],
  ])('%s shows as %s', (textValue, shown) => {
    const read = ObjPollBean.fromJson(poll({ closeDate: textValue }));
    expect(formatDate(read.closeDate, 'dd MMM yy HH:mm')).toBe(shown);
  });

  test('a UTC date-time is written back with its UTC fields and "Z", and reads again as the same', () => {
    const read = ObjPollBean.fromJson(poll({ closeDate: '2021-06-30T23:30:00.250-05:00' }));
    const written = ObjPollBean.toJson(read);
    // 23:30 at -05:00 plus five hours is 04:30 on the next day. The sender's offset is not kept,
    // only the moment, and the fraction is written because it is not zero.
    expect(written.closeDate).toBe('2021-07-01T04:30:00.250Z');
    const again = ObjPollBean.fromJson(written);
    expect(again).toEqual(read);
    expect(formatDate(again.closeDate, 'dd MMM yy hh:mm a')).toBe('01 Jul 21 04:30 AM');
  });

  test('the writer gives the dates back as local ISO texts, and the keys in the server order', () => {
    const read = ObjPollBean.fromJson(poll());
    const written = ObjPollBean.toJson(read);
    // Comparing key arrays also checks their order, which `toEqual` on the objects would ignore.
    // It depends on `pollToJson` adding "remark" between "question" and "societyId".
    expect(Object.keys(written)).toEqual(Object.keys(poll()));
    expect(written.closeDate).toBe('2021-06-30T18:00:00');
    // The fixture sends this date with a blank before the time; the writer uses "T", so the text
    // changes while the date stays equal.
    expect(written.createdDate).toBe('2021-06-01T09:30:00');
    expect(ObjPollBean.fromJson(written)).toEqual(read);
  });
});
