/*
 * Feeds hand-built messages to `readNotificationdata`. Unusable input must come back as undefined
 * rather than as an exception, while absent fields are allowed.
 */
import { readNotificationdata } from './notificationCallModel';

/**
 * An undefined argument leaves the key out altogether, so the reader meets a `data` object without
 * "notificationdata".
 */
const msg = (notificationdata: unknown) => ({ data: notificationdata === undefined ? {} : { notificationdata } });

describe('reading a push message', () => {
  test('a full record is read, "Temperature" included', () => {
    const record = readNotificationdata(
      msg(JSON.stringify({ visitorName: 'Asha', visitFrom: 'Gate 1', visitPurpose: 'Delivery', showCallScreenFinal: 2, Temperature: '36.6', visitorId: '42', screenType: 'visitor', title: 'Visitor' })),
    );
    expect(record).toEqual(expect.objectContaining({ visitorName: 'Asha', showCallScreenFinal: 2, Temperature: '36.6', visitorId: '42' }));
  });

  test.each([
    ['no "notificationdata"', undefined],
    ['not JSON', '{visitor'],
    ['a list', '[1,2]'],
    ['the text null', 'null'],
    ['a number as text field', JSON.stringify({ visitorName: 5 })],
    ['"showCallScreenFinal" as the text "2"', JSON.stringify({ showCallScreenFinal: '2' })],
    ['a fractional level', JSON.stringify({ showCallScreenFinal: 1.5 })],
  ])('%s gives no record', (_name, data) => {
    // The rows stop at different points: the broken text inside `JSON.parse`, the list at the
    // array check, and the last three only at the schema's field types.
    expect(readNotificationdata(msg(data))).toBeUndefined();
  });

  test('a record with every key absent is read with every field empty', () => {
    expect(readNotificationdata(msg('{}'))).toEqual({});
  });

  // Written as raw text because `JSON.stringify` would turn 2.0 into 2 beforehand.
  test('an integral level written as 2.0 counts as 2', () => {
    expect(readNotificationdata(msg('{"showCallScreenFinal":2.0}'))?.showCallScreenFinal).toBe(2);
  });
});
