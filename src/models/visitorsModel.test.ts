/*
 * Pins where the visitor log and the visit history agree and differ, although their entries share
 * nearly all keys. Both start from one seeded entry of the dev server, the history's after
 * `historyEntry` has converted it, so seed data and readers are held to the same shape. `page` and
 * `history` wrap entries into whole replies, and only the first carries "message".
 */
import { seedVisitors } from '../../devserver/data/visitors';
import { historyEntry } from '../../devserver/routes/visitors';
import { VisitorDetailsModel } from './visitorDetailsModel';
import { Visitor, VisitorsModel } from './visitorsModel';

/**
 * The JSON round trip makes a fresh deep copy on each call, so a case can delete or replace keys
 * without touching another case's entry.
 */
const logEntry = (): Record<string, unknown> => JSON.parse(JSON.stringify(seedVisitors(new Date(2024, 2, 5))[4].entry));
const page = (visitors: unknown[], extra: Record<string, unknown> = {}) => ({
  aaData: [],
  code: 'SUCCESS',
  getExtraFielsJSONColumn: [],
  message: 'ok',
  subCode: 0,
  visitors,
  ...extra,
});
const history = (visits: unknown[], extra: Record<string, unknown> = {}) => ({
  aaData: [],
  code: 'SUCCESS',
  getExtraFielsJSONColumn: [],
  subCode: 0,
  visitors: visits,
  ...extra,
});
const visit = () => historyEntry(logEntry() as never);

describe('log entries', () => {
  test.each([
    ['null', null],
    ['absent', undefined],
  ])('"out_time" %s reads as the empty text', (_label, value) => {
    const entry = { ...logEntry(), out_time: value };
    // Spreading in `undefined` leaves the key present without a value; deleting it makes the key
    // truly absent, as in a server reply that leaves it out.
    if (value === undefined) delete entry.out_time;
    expect(Visitor.fromJson(entry).out_time).toBe('');
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('"extraFieldBeans" %s gives no extra fields', (_label, value) => {
    const entry = { ...logEntry(), extraFieldBeans: value };
    if (value === undefined) delete entry.extraFieldBeans;
    expect(Visitor.fromJson(entry).extraFieldBeans).toEqual([]);
  });

  test.each([
    ['a fraction where an integer is due', { approvalCount: 2.5 }],
    ['a text where an integer is due', { visitor_id: '5001' }],
    ['1 where true/false is due', { askForApproval: 1 }],
    ['a required text that is null', { first_name: null }],
    ['an extra field that is not an object', { extraFieldBeans: ['Temperature'] }],
  ])('%s rejects the whole page', (_label, change) => {
    // The first entry is good and only the second is changed, which shows that one bad entry costs
    // the whole page instead of being skipped.
    const reply = page([logEntry(), { ...logEntry(), ...change }]);
    expect(() => VisitorsModel.fromJson(reply)).toThrow();
  });

  test('an integral number written with a fraction of zero is read as that integer', () => {
    // JSON has one number type: 2.0 arrives as 2.
    expect(Visitor.fromJson(JSON.parse(JSON.stringify(logEntry()).replace(/"approvalCount":\d+/, '"approvalCount":2.0'))).approvalCount).toBe(2);
  });

  test('a page with no visitors is an empty page; one without "message" is rejected', () => {
    expect(VisitorsModel.fromJson(page([])).visitors).toEqual([]);
    const { message: _dropped, ...noMessage } = page([]);
    expect(() => VisitorsModel.fromJson(noMessage)).toThrow();
  });

  test('the writer gives back the server keys in their order', () => {
    const entry = logEntry();
    const written = Visitor.toJson(Visitor.fromJson(entry));
    // `toEqual` ignores the order of keys, so the order needs its own comparison. The seeded entry
    // must carry every key, since a default filled in by the reader would be written back as an
    // extra one.
    expect(Object.keys(written)).toEqual(Object.keys(entry));
    expect(written).toEqual(entry);
  });
});

describe('visit history', () => {
  test('reads the same with or without "message"', () => {
    const plain = VisitorDetailsModel.fromJson(history([visit()]));
    expect(VisitorDetailsModel.fromJson(history([visit()], { message: 'found' }))).toEqual(plain);
    expect(plain.visitors[0].badgeNumber).toMatch(/^B-/);
  });

  // The same two inputs read as the empty text in the log; the history passes plain `text` for
  // "out_time", which has no default.
  test.each([
    ['null', null],
    ['absent', undefined],
  ])('a visit whose "out_time" is %s rejects the history', (_label, value) => {
    const entry = { ...visit(), out_time: value };
    if (value === undefined) delete entry.out_time;
    expect(() => VisitorDetailsModel.fromJson(history([entry]))).toThrow();
  });

  test('"extraFieldBeans" may be absent on a visit', () => {
    const entry = visit();
    delete entry.extraFieldBeans;
    expect(VisitorDetailsModel.fromJson(history([entry])).visitors[0].extraFieldBeans).toEqual([]);
  });
});
