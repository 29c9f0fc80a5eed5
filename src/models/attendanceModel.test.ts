/*
 * Checks which helper lists and write replies the attendance records accept. One valid helper,
 * `element`, is the base: the tests spread it and alter one key, so a failure points at that key.
 * A bad value makes fromJson throw RecordError.
 */
import { AttendanceModel, AttendancePassCodeBeanElement, isSuccess, ReportReply } from './attendanceModel';
import { RecordError } from '../utils/customException';

const element = { firstName: 'A', helperId: 17, lastName: 'B', passCode: '1', photoUrl: 'p.png', purpose: 'Cook' };

test.each([
  ['absent', (() => {
    // Removes the key itself, so absence is tested apart from null.
    const { photoUrl: _drop, ...rest } = element;
    return rest;
  })()],
  ['null', { ...element, photoUrl: null }],
])('a helper whose "photoUrl" is %s reads it as the empty text', (_name, json) => {
  expect(AttendancePassCodeBeanElement.fromJson(json).photoUrl).toBe('');
});

test.each([
  ['firstName', null],
  ['helperId', 2.5],
  ['passCode', 123],
])('a helper whose "%s" is %j is rejected', (key, value) => {
  expect(() => AttendancePassCodeBeanElement.fromJson({ ...element, [key]: value })).toThrow(RecordError);
});

test('a helper list reads in full and writes back with its keys in order', () => {
  const json = {
    attendanceOfStaffBeans: [],
    attendancePassCodeBean: { helperId: 0 },
    attendancePassCodeBeans: [{ ...element, helperId: 17.0 }],
    code: 'SUCCESS',
  };
  const model = AttendanceModel.fromJson(json);
  // Array equality is order-sensitive, so a moved key fails as surely as a lost one.
  expect(Object.keys(AttendanceModel.toJson(model))).toEqual(Object.keys(json));
  expect(Object.keys((AttendanceModel.toJson(model).attendancePassCodeBeans as object[])[0])).toEqual(Object.keys(element));
});

test('a helper list without its "attendancePassCodeBean" is rejected', () => {
  expect(() => AttendanceModel.fromJson({ attendanceOfStaffBeans: [], attendancePassCodeBeans: [], code: 'SUCCESS' })).toThrow(RecordError);
});

// The match is a case-sensitive substring: "SUCCESS-17" passes, "success" does not. "code" is read
// as unknown, so null and undefined still parse and simply give false.
test.each([
  ['SUCCESS', true],
  ['SUCCESS-17', true],
  ['success', false],
  ['ERROR', false],
  [null, false],
  [undefined, false],
])('the write code %j counts as success: %s', (code, expected) => {
  expect(isSuccess(ReportReply.fromJson({ code, message: 'm' }))).toBe(expected);
});
