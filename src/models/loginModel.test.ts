/* eslint-disable @typescript-eslint/no-explicit-any -- reply fixtures are changed freely, key by key */
import { demoLogins } from '../../devserver/data/demoUsers';
import { loginReplyOf } from '../../devserver/routes/login';
import { LoginModel, Type, typeValues, Url, WidgetType } from './loginModel';
import { RecordError } from '../utils/customException';

/** A complete reply of the stand-in, as a fresh object that a test may change. */
const reply = (): Record<string, any> => loginReplyOf(demoLogins[0]) as Record<string, any>;

/**
 * Gives the live item inside `json`, not a copy, so setting or deleting a key through it changes
 * the reply that is read afterwards. The first menu group must have at least one item.
 */
const firstItem = (json: Record<string, any>) => json.configBean.userAppMenuJsonObject[0].contents[0];

// The name comes first in each pair so that %s puts it in the test title; the whole user follows
// as the second argument.
test.each(demoLogins.map((u) => [u.username, u]))('the stand-in reply of %s reads in full', (_name, user) => {
  const model = LoginModel.fromJson(loginReplyOf(user));
  expect(model.family.flatUserName).toBe(user.username);
  expect(model.configBean.userAppMenuJsonObject.map((g) => g.menuname)).toContain('Admin Features');
  // Names are gathered over all groups into a set, so an item listed in two groups counts once: 21
  // is the number of different names, not of entries.
  const names = new Set(model.configBean.userAppMenuJsonObject.flatMap((g) => g.contents.map((c) => c.name)));
  expect(names.size).toBe(21);
});

describe('menu item enumerations', () => {
  // Rows are key, sent value, expected value. "Function" differs from "function" only in case and
  // still reads as undefined: the lookup is exact, and an unknown text empties the field without
  // rejecting the reply.
  test.each([
    ['type', 'function', Type.FUNCTION],
    ['type', 'Function', undefined],
    ['type', undefined, undefined],
    ['url', '', Url.EMPTY],
    ['url', '/AIReport.jsp', Url.AI_REPORT_JSP],
    ['url', undefined, undefined],
    ['widgetType', 'webview', WidgetType.WEBVIEW],
    ['widgetType', 'sheet', undefined],
  ])('%s %j reads as %j', (key, value, expected) => {
    const json = reply();
    // Undefined in a row means the key is absent. Assigning undefined would leave the key present,
    // which the readers tell apart with `in`.
    if (value === undefined) delete firstItem(json)[key];
    else firstItem(json)[key] = value;
    const model = LoginModel.fromJson(json);
    expect(model.configBean.userAppMenuJsonObject[0].contents[0][key as 'type']).toBe(expected);
  });

  test('a record written back gives the server texts', () => {
    const model = LoginModel.fromJson(reply());
    const item = model.configBean.userAppMenuJsonObject[0].contents[0];
    // Passes when some group holds an item with this name and these texts, wherever it stands; the
    // type must be the server's "function" again, not the enumeration value.
    expect(LoginModel.toJson(model).configBean).toMatchObject({
      userAppMenuJsonObject: expect.arrayContaining([
        expect.objectContaining({ contents: expect.arrayContaining([expect.objectContaining({ name: item.name, type: 'function', url: '', widgetType: 'fragment' })]) }),
      ]),
    });
  });

  test('the reverse table is built once', () => {
    const first = typeValues.reverse;
    expect(first.get(Type.FUNCTION)).toBe('function');
    // toBe compares identity, so an equal map built anew on the second access would fail.
    expect(typeValues.reverse).toBe(first);
  });
});

describe('numbers, lists and unknown keys', () => {
  test('a whole number where a real belongs, and keys the app does not know', () => {
    const json = reply();
    json.appBean.iosAppVersion = 2;
    json.family.somethingNew = { nested: true };
    const model = LoginModel.fromJson(json);
    expect(model.appBean.iosAppVersion).toBe(2);
    // A record is read into a new object that takes only its declared keys, so an extra key is
    // dropped rather than rejected.
    expect(model.family).not.toHaveProperty('somethingNew');
  });

  test('an empty menu and a group without items are kept as sent', () => {
    const json = reply();
    json.configBean.userAppMenuJsonObject = [{ menuname: 'Empty', contents: [] }];
    expect(LoginModel.fromJson(json).configBean.userAppMenuJsonObject).toEqual([{ menuname: 'Empty', contents: [] }]);
    json.configBean.userAppMenuJsonObject = [];
    expect(LoginModel.fromJson(json).configBean.userAppMenuJsonObject).toEqual([]);
  });

  test('absent and null optional values leave the fields empty', () => {
    const json = reply();
    delete json.family.wing;
    json.family.userPhoto = null;
    const model = LoginModel.fromJson(json);
    // Absent and null stay distinct after reading: the first gives undefined, the second null.
    expect(model.family.wing).toBeUndefined();
    expect(model.family.userPhoto).toBeNull();
  });
});

describe('replies that cannot be read', () => {
  // Each case makes one change in place to a fresh reply; what the arrow returns is ignored. The
  // contents case needs a reply with at least two menu groups.
  const cases: [string, (json: Record<string, any>) => void][] = [
    ['no appBean', (j) => delete j.appBean],
    ['no configBean', (j) => delete j.configBean],
    ['no family', (j) => delete j.family],
    ['no socity', (j) => delete j.socity],
    ['no menu groups', (j) => delete j.configBean.userAppMenuJsonObject],
    ['a group without contents', (j) => delete j.configBean.userAppMenuJsonObject[1].contents],
    ['no secondaryFamilyList', (j) => delete j.family.secondaryFamilyList],
    ['no iosAppVersion', (j) => delete j.appBean.iosAppVersion],
    ['no company', (j) => delete j.configBean.company],
    ['a null extraAccess', (j) => (j.family.extraAccess = null)],
    ['no approval', (j) => delete j.family.approval],
    ['a family id as text', (j) => (j.family.familyId = '101')],
    ['an app version of 2.5', (j) => (j.appBean.appVersion = 2.5)],
    ['a count as text', (j) => (firstItem(j).frequentUsedCount = '3')],
    ['isshow as text', (j) => (firstItem(j).isshow = 'true')],
    ['a number as menu type', (j) => (firstItem(j).type = 1)],
    ['the society name as a number', (j) => (j.socity.socity_name = 7)],
    ['contents as an object', (j) => (j.configBean.userAppMenuJsonObject[0].contents = {})],
  ];

  test.each(cases)('%s', (_label, spoil) => {
    const json = reply();
    spoil(json);
    expect(() => LoginModel.fromJson(json)).toThrow(RecordError);
    // The same spoiled reply serves both calls, which must agree: one throws where the other gives
    // undefined.
    expect(LoginModel.tryFromJson(json)).toBeUndefined();
  });

  test('the failure names the key, never the value', () => {
    const json = reply();
    // A number where text belongs, distinctive enough to be found if it leaked into the message.
    // The key path is joined with dots, giving "family.flatPassword".
    json.family.flatPassword = 12345;
    expect(() => LoginModel.fromJson(json)).toThrow(/family\.flatPassword/);
    // This would also pass if nothing were thrown; the expectation before it proves that the read
    // fails.
    expect(() => LoginModel.fromJson(json)).not.toThrow(/12345/);
  });
});
