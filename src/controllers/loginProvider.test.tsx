/* eslint-disable @typescript-eslint/no-explicit-any -- reply fixtures are changed freely, key by key */
import React from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { prefs, testing as prefsTesting } from '@platform/preferences';
import { testing as pushTesting } from '@platform/push';
import { testing as reachability } from '@platform/reachability';
import { demoLogins } from '../../devserver/data/demoUsers';
import { BAD_CREDENTIALS_MESSAGE, loginReplyOf } from '../../devserver/routes/login';
import { SOS_SENT_MESSAGE } from '../../devserver/routes/sos';
import { ApiProvider } from '../services/apiProvider';
import { apiPath } from '../services/queryEncoding';
import { run, stackNames } from '../testing/appHarness';
import { withStandInSession } from '../testing/standInSession';
import * as widgets from '../utils/commonWidgets';
import { captureDebug } from '../utils/debug';
import { navigatorKey } from '../utils/navigator';
import { openPopups } from '../utils/popupLayer';
import { appGlobal } from '../utils/notifier';
import { readNotificationdata } from '../models/notificationCallModel';
import { rememberShown, shownRecordFor } from '../notificationRouter';
import { visitorMessage } from '../push/pushTestKit';
import { appCallAlerts } from '../push/callAlert';
import { appContext } from '../services/executionContext';
import { LoginProvider, loginProvider, loginRequestText } from './loginProvider';
import { menupageProvider } from './menuPageProvider';

const LOGIN = 'Kelvorum/api/userLogin';
/**
 * By position: the first demo login has the admin flag in its login reply, the second does not.
 */
const [admin, resident] = demoLogins;

/**
 * The first screen is a bare Text, so a stack of ['Text'] in the tests below means that the login
 * opened no other screen.
 */
const { standIn, dataSent } = withStandInSession({ firstScreen: <Text>start</Text> });

/** The JSON text the app sent as "data" in each login request. */
const sentLogins = (): Promise<string[]> => dataSent(LOGIN);

/**
 * The query form gives null instead of throwing, so this is undefined while no message dialog is
 * shown.
 */
const shownMessage = () => screen.queryByTestId('dialog-message-text')?.props.children;

describe('the request', () => {
  afterEach(() => pushTesting.reset());

  // The whole text is compared because a parsed object could not tell -1 from -1.0:
  // loginRequestText cuts the tail '"appVersion":-1}' off the JSON and puts the -1.0 form in its
  // place. Only the quote in the name gets a backslash; "&=%" stays as typed, since encoding for
  // the query comes later, in apiPath.
  test('keeps the key order and writes the app version as -1.0', () => {
    expect(
      loginRequestText({ user_name: 'a"b', user_password: '&=%', user_dev_id: null, fcm: true, user_gcm_id: null, device_os: 'IOS' }),
    ).toBe('{"user_name":"a\\"b","user_password":"&=%","user_dev_id":null,"fcm":true,"user_gcm_id":null,"device_os":"IOS","appVersion":-1.0}');
  });

  test('a login with a typed name and password stores both before sending, then the reply\'s name', async () => {
    // deviceFacts asks the device for an id only while this field is empty, so presetting it makes
    // the expected text below exact. The push token is left empty on purpose and is fetched during
    // the login.
    loginProvider.userDevId = 'device-1';
    await run(loginProvider.LoginApi({ userName: 'admin', password: 'admin123' }));
    const [data] = await sentLogins();
    expect(data).toBe('{"user_name":"admin","user_password":"admin123","user_dev_id":"device-1","fcm":true,"user_gcm_id":"web-push-token","device_os":"IOS","appVersion":-1.0}');
    const { plain, secure } = prefsTesting.snapshot();
    expect(secure.password).toBe('admin123');
    expect(plain.username).toBe(admin.username);
    // The values are searched, not the keys, so the password may not turn up in the plain store
    // under any name.
    expect(Object.values(plain).join('|')).not.toContain('admin123');
  });

  test.each([
    ['the push token given', 'token-7', 'token-7'],
    ['no push token to be had', null, null],
  ])('a login where the splash screen never ran reads the device facts first (%s)', async (_label, token, sent) => {
    // With null, userGcmId stays empty and LoginApi turns the empty field into a JSON null instead
    // of sending an empty text.
    pushTesting.setToken(token);
    // A fresh controller, as after a start on the home shell or in the background handler.
    expect([loginProvider.userDevId, loginProvider.userGcmId]).toEqual(['', '']);
    await run(loginProvider.LoginApi({ userName: 'admin', password: 'admin123' }));
    const request = JSON.parse((await sentLogins())[0]);
    // Any id that is not blank will do here; the next check ties it to the value the controller
    // now holds.
    expect(request.user_dev_id).toEqual(expect.stringMatching(/\S/));
    expect(request.user_dev_id).toBe(loginProvider.userDevId);
    expect(request.user_gcm_id).toBe(sent);
  });

  // Nothing is stored yet, and the two fields fall back differently: a missing name becomes null,
  // a missing password becomes the empty text.
  test('the automatic login without kept credentials sends a null name and an empty password', async () => {
    await run(loginProvider.LoginApi());
    const [data] = await sentLogins();
    expect(JSON.parse(data)).toMatchObject({ user_name: null, user_password: '' });
  });

  // The login data travels in the query of the request path, so logging the full path would write
  // the password out. A refused login is used so that the error branch runs under the capture as
  // well.
  test('the address with its query never reaches the log', async () => {
    const lines: string[] = [];
    const stop = captureDebug(lines);
    await run(loginProvider.LoginApi({ userName: 'admin', password: 'wrong-secret' }));
    stop();
    expect(lines.join('\n')).not.toMatch(/wrong-secret|data=|user_password/);
  });
});

describe('a successful login', () => {
  test('stores the flat, holds the reply and opens the walkthrough as the only screen', async () => {
    await run(loginProvider.LoginApi({ userName: 'admin', password: 'admin123' }));
    const { plain } = prefsTesting.snapshot();
    // Identifiers are numbers or texts in the reply but are stored as text through idText: a
    // family id of 101 is kept as "101", and an absent one would be kept as "null".
    expect(await prefs.getString('family_id')).toBe(String(admin.familyId));
    expect(await prefs.getString('login_id')).toBe(String(admin.loginId));
    expect(await prefs.getString('society_id')).toBe(String(admin.societyId));
    expect(await prefs.getString('wing')).toBe(admin.wing);
    expect(await prefs.getString('flat_no')).toBe(admin.flatNo);
    expect(await prefs.getBool('isadmin')).toBe(true);
    expect(await prefs.getBool('iscompany')).toBe(false);
    expect(await prefs.getBool('isapproved')).toBe(true);
    expect(await prefs.getString('version')).toBe('15');
    expect(Object.keys(plain)).not.toContain('sessionid');
    // LoginApi blanks the session id before it sends the request, so a filled value here was
    // stored while this login ran.
    expect(prefsTesting.snapshot().secure.sessionid).toMatch(/^sessionid=[0-9a-f]+$/);
    expect(loginProvider.isadmin).toBe(true);
    expect(loginProvider.loginModel?.family.flatUserName).toBe('admin');
    // Without the walkthrough mark the login uses pushReplacement, which swaps only the top
    // screen. The list has one entry because only the start screen was open.
    expect(stackNames()).toEqual(['OnBoarding']);
  });

  test('after the walkthrough was seen, the home shell is the only screen', async () => {
    // The login looks only at whether this key exists, not at its value, and does so before it
    // sends anything, so the mark must be set beforehand.
    await prefs.setString('skippedOnboard', 'true');
    // A second screen is put on the stack so that the single name expected below proves that going
    // home removes all earlier screens, not just the top one.
    await act(async () => {
      void navigatorKey.push(<Text>above</Text>);
    });
    await run(loginProvider.LoginApi({ userName: 'resident', password: 'resident123' }));
    expect(stackNames()).toEqual(['KelvoroBottomNav']);
  });

  test.each([
    ['an admin keeps "Admin Features"', admin, true],
    ['a resident does not see it', resident, false],
  ])('%s', async (_label, user, kept) => {
    await run(loginProvider.LoginApi({ userName: user.username, password: user.password }));
    // For a user without extra access, onLoginReply cuts the admin group out of the model itself
    // before holding it, so readers of the held menu need no check of their own.
    const titles = loginProvider.loginModel?.configBean.userAppMenuJsonObject.map((g) => g.menuname);
    expect(titles?.includes('Admin Features')).toBe(kept);
    expect(titles).toContain('Frequently Used');
  });

  // Only NEED_LOGIN and ERROR are handled apart. Any other code, or none, goes on to
  // LoginModel.tryFromJson, and a reply that reads in full counts as a success.
  test.each([
    ['without "code"', (r: Record<string, unknown>) => delete r.code],
    ['with "code" SUCCESS', (r: Record<string, unknown>) => (r.code = 'SUCCESS')],
  ])('a reply %s is a successful login', async (_label, shape) => {
    const reply = loginReplyOf(resident) as Record<string, unknown>;
    shape(reply);
    await standIn.control.script({ path: LOGIN, json: reply });
    await run(loginProvider.LoginApi());
    expect(loginProvider.loginModel?.family.familyId).toBe(resident.familyId);
  });

  // Guards the check for index -1 in onLoginReply: findIndex gives -1 when there is no admin
  // group, and splice(-1, 1) would then remove the last group of the menu.
  test('a non-admin menu without an admin group stays as sent', async () => {
    const reply = loginReplyOf(resident) as Record<string, any>;
    reply.configBean.userAppMenuJsonObject = reply.configBean.userAppMenuJsonObject.filter((g: { menuname: string }) => g.menuname !== 'Admin Features');
    const sent = reply.configBean.userAppMenuJsonObject.map((g: { menuname: string }) => g.menuname);
    await standIn.control.script({ path: LOGIN, json: reply });
    await run(loginProvider.LoginApi());
    expect(loginProvider.loginModel?.configBean.userAppMenuJsonObject.map((g) => g.menuname)).toEqual(sent);
  });
});

describe('answers that end the login', () => {
  test('bad credentials empty the kept password and show the message over a fresh login screen', async () => {
    await prefs.setString('family_id', '101');
    await run(loginProvider.LoginApi({ userName: 'admin', password: 'nope' }));
    // LoginApi stores the typed password before sending, so the refused one is already kept when
    // the answer arrives and has to be emptied again.
    expect(prefsTesting.snapshot().secure.password).toBe('');
    expect(stackNames()).toEqual(['LoginScreen']);
    // The login screen is opened first and the message shown after it; this order leaves the
    // dialog above the new screen.
    expect(shownMessage()).toBe(BAD_CREDENTIALS_MESSAGE);
  });

  test('another "ERROR" only shows its message', async () => {
    await standIn.control.script({ path: LOGIN, json: { code: 'ERROR', message: 'Your flat is not active' } });
    await run(loginProvider.LoginApi({ userName: 'admin', password: 'admin123' }));
    expect(stackNames()).toEqual(['Text']);
    expect(shownMessage()).toBe('Your flat is not active');
    // Only a message containing the bad-credentials text empties the password. For any other error
    // it stays, so a later automatic login can still send it.
    expect(prefsTesting.snapshot().secure.password).toBe('admin123');
  });

  test('"NEED_LOGIN" clears the store and opens the login screen, without another login', async () => {
    await prefs.setString('family_id', '101');
    await prefs.setString('freqused', '[]');
    await standIn.control.needLogin(LOGIN);
    await run(loginProvider.LoginApi({ userName: 'admin', password: 'admin123' }));
    // The typed name and password were stored before the request, so both stores are empty only
    // because the NEED_LOGIN branch cleared them.
    expect(prefsTesting.snapshot()).toEqual({ plain: {}, secure: {} });
    expect(stackNames()).toEqual(['LoginScreen']);
    // The server client has a hook that calls LoginApi when a session has ended. If the login's
    // own NEED_LOGIN set it off, each login would start another; one request shows that it does
    // not.
    expect(await sentLogins()).toHaveLength(1);
  });

  test('no network: the no-internet dialog, nothing sent or stored', async () => {
    reachability.setOffline(true);
    await run(loginProvider.LoginApi({ userName: 'admin', password: 'admin123' }));
    expect(openPopups().map((p) => p.kind)).toEqual(['no-internet']);
    expect(await sentLogins()).toHaveLength(0);
    // The user name is written inside the guarded callback, before the request. An empty plain
    // store therefore shows that the callback did not run at all.
    expect(prefsTesting.snapshot().plain).toEqual({});
  });

  // Each entry damages one part of an otherwise good reply, in place. The model must refuse the
  // whole reply, because onLoginReply stores values one after another and has no way back once it
  // has begun.
  const spoiled: [string, (r: Record<string, any>) => void][] = [
    ['no "company"', (r) => delete r.configBean.company],
    ['no "extraAccess"', (r) => delete r.family.extraAccess],
    ['a null "approval"', (r) => (r.family.approval = null)],
    ['no family', (r) => delete r.family],
    ['a family id as text', (r) => (r.family.familyId = '101')],
    ['menu groups as an object', (r) => (r.configBean.userAppMenuJsonObject = {})],
  ];

  test.each(spoiled)('a reply with %s shows "Some error occured" and stores nothing', async (_label, spoil) => {
    await prefs.setString('skippedOnboard', 'true');
    const reply = loginReplyOf(admin) as Record<string, any>;
    spoil(reply);
    await standIn.control.script({ path: LOGIN, json: reply });
    const held = loginProvider.loginModel;
    // Only the plain store is compared: LoginApi writes the session id to the protected store
    // before the request, whatever the reply turns out to be.
    const before = prefsTesting.snapshot().plain;
    await run(loginProvider.LoginApi());
    expect(shownMessage()).toBe('Some error occured');
    expect(prefsTesting.snapshot().plain).toEqual(before);
    expect(loginProvider.loginModel).toBe(held);
    expect(stackNames()).toEqual(['Text']);
  });

  // Both bodies are valid JSON but not records, so they carry neither of the special codes and
  // fall through to tryFromJson, which refuses them.
  test.each([
    ['a list', '[1,2]'],
    ['a text', '"SUCCESS"'],
  ])('a reply that is %s shows "Some error occured"', async (_label, body) => {
    await standIn.control.script({ path: LOGIN, body, headers: { 'content-type': 'application/json' } });
    await run(loginProvider.LoginApi());
    expect(shownMessage()).toBe('Some error occured');
    expect(stackNames()).toEqual(['Text']);
  });

  // These bodies fail while they are being read: api.post throws a FormatError, and the catch
  // inside LoginApi shows the text. Other errors are thrown on to guarded, so this path is
  // separate from the one that tryFromJson refuses.
  test.each([
    ['a web page', { body: '<html><body>Sign in to the Wi-Fi</body></html>', headers: { 'content-type': 'text/html' } }],
    ['cut-off JSON', { body: '{"code":"SUCCESS","family":{', headers: { 'content-type': 'application/json' } }],
    ['bytes that are not UTF-8', { bodyBase64: Buffer.from([0x7b, 0xff, 0xfe, 0x7d]).toString('base64') }],
  ])('a reply that is %s shows "Some error occured" and stores nothing', async (_label, reply) => {
    await prefs.setString('family_id', '101');
    const before = prefsTesting.snapshot().plain;
    await standIn.control.script({ path: LOGIN, ...reply });
    await run(loginProvider.LoginApi());
    expect(shownMessage()).toBe('Some error occured');
    expect(stackNames()).toEqual(['Text']);
    expect(prefsTesting.snapshot().plain).toEqual(before);
    expect(loginProvider.loginModel).toBeUndefined();
  });
});

describe('the silent re-login', () => {
  test('a request answered "NEED_LOGIN" logs in once and the home shell is the only screen', async () => {
    // This login fills the stores with the name and password that the silent one has to find
    // later.
    await run(loginProvider.LoginApi({ userName: 'resident', password: 'resident123' }));
    await prefs.setString('skippedOnboard', 'true');
    // Forgets the first login request, so that the count below covers the silent login alone.
    await standIn.control.clearRequests();
    await standIn.control.needLogin('Kelvorum/api/echo');
    const reply = await run(new ApiProvider().get(apiPath('echo')));
    // The caller still receives the NEED_LOGIN reply itself; the new login runs beside it and does
    // not turn the answer into a success.
    expect(reply).toMatchObject({ code: 'NEED_LOGIN' });
    expect(await sentLogins()).toHaveLength(1);
    // The hook calls LoginApi without arguments, so these values can only come from the stores.
    expect(JSON.parse((await sentLogins())[0])).toMatchObject({ user_name: 'resident', user_password: 'resident123' });
    expect(stackNames()).toEqual(['KelvoroBottomNav']);
  });
});

describe('logout', () => {
  test('keeps only the login name and the walkthrough mark, and forgets the flat', async () => {
    await prefs.setString('skippedOnboard', 'true');
    await run(loginProvider.LoginApi({ userName: 'admin', password: 'admin123' }));
    await prefs.setString('freqused', '[]');
    menupageProvider.openMessagesCompose = true;
    // A global made here, which the login controller does not know by name, shows that the reset
    // reaches what appGlobal has registered and not just a fixed list of controllers.
    const other = appGlobal(() => ({ held: [] as string[] }));
    other.held.push('first flat');
    loginProvider.getemergencycontacts();

    await run(loginProvider.logout());
    // The name is read from the held reply before the store is cleared, then written back under
    // "uname", the key the login screen offers it from.
    expect(prefsTesting.snapshot()).toEqual({ plain: { uname: 'admin', skippedOnboard: 'true' }, secure: {} });
    expect(stackNames()).toEqual(['LoginScreen']);
    // The login controller is exempt from resetGlobals and empties its own fields in forgetUser. A
    // new field holding user data needs its own line there, or it would survive the logout.
    expect(loginProvider.loginModel).toBeUndefined();
    expect(loginProvider.emergencyNumbers).toEqual([]);
    expect(menupageProvider.openMessagesCompose).toBe(false);
    expect(other.held).toEqual([]);
    // the device values stay for the next login
    expect(loginProvider).toBeInstanceOf(LoginProvider);
  });

  test('forgets the push state of the user who left: current record, shown records, waiting calls', async () => {
    await prefs.setString('skippedOnboard', 'true');
    await run(loginProvider.LoginApi({ userName: 'admin', password: 'admin123' }));
    const record = readNotificationdata(visitorMessage() as never)!;
    appContext.currentNotification = record;
    rememberShown('{"title":"New Visitor"}', record);
    await run(appCallAlerts.showCallkitIncoming('call-1', record));
    // Makes sure that a call is really waiting, so that the zero after the logout means something.
    expect(appCallAlerts.pendingCalls().size).toBe(1);

    await run(loginProvider.logout());
    expect(appContext.currentNotification).toBeNull();
    expect(shownRecordFor('{"title":"New Visitor"}')).toBeUndefined();
    expect(appCallAlerts.pendingCalls().size).toBe(0);
    // The next user's requests show the loading dialog again (a call-level record hid it).
    let sawLoading = false;
    // The request is deliberately not awaited yet: the loading ticket has to be counted while the
    // request is still running.
    const request = new ApiProvider().get(apiPath('echo'));
    sawLoading = widgets.dialogTesting.loadingTickets() > 0;
    await run(request);
    expect(sawLoading).toBe(true);
  });

  test('a second flat logging in after a logout sees only its own menu', async () => {
    await prefs.setString('skippedOnboard', 'true');
    await run(loginProvider.LoginApi({ userName: 'admin', password: 'admin123' }));
    await run(loginProvider.logout());
    await run(loginProvider.LoginApi({ userName: 'resident', password: 'resident123' }));
    expect(loginProvider.loginModel?.family.flatUserName).toBe('resident');
    // forgetUser leaves this flag undefined, so false was written by the second login and is not a
    // leftover of the first.
    expect(loginProvider.isadmin).toBe(false);
  });
});

describe('SOS', () => {
  test('sends the flat in the service\'s key order and shows the answer', async () => {
    await run(loginProvider.LoginApi({ userName: 'admin', password: 'admin123' }));
    await run(loginProvider.sendsos());
    const [request] = await standIn.control.requests('Kelvorum/api/sos');
    // The parameters arrive as name and value pairs; the flat is one JSON text under "data".
    const data = request.params.find(([n]) => n === 'data')?.[1] ?? '';
    // JSON.parse keeps the order of such keys, so comparing the key list as an array checks the
    // order as well as the names, spelled exactly as sendsos sends them.
    expect(Object.keys(JSON.parse(data))).toEqual([
      'active', 'admin', 'approval', 'buildingId', 'complaint', 'extraAccess', 'familyId', 'flatFamilySize', 'flatNo',
      'flatOwnerName', 'flatVehickeSize', 'loginByEmail', 'numberOfRainbowAcct', 'primary', 'societyId', 'sosAccess',
      'type', 'userType', 'wing',
    ]);
    // The identifiers are texts here because sendsos reads them from the preferences, while the
    // owner name comes from the held login reply.
    expect(JSON.parse(data)).toMatchObject({ familyId: '101', flatNo: '101', societyId: '7', wing: 'A', flatOwnerName: 'Arjun Mehta' });
    expect(shownMessage()).toBe(SOS_SENT_MESSAGE);
  });

  // Nobody has logged in, so the store and the held reply are both empty. sendsos turns each
  // missing value into null because JSON.stringify would drop an undefined key from the text.
  test('without a held reply the owner name travels as null', async () => {
    await standIn.control.script({ path: 'Kelvorum/api/sos', json: { code: 'ERROR', message: 'No flat' } });
    await run(loginProvider.sendsos());
    const [request] = await standIn.control.requests('Kelvorum/api/sos');
    expect(JSON.parse(request.params[0][1])).toMatchObject({ familyId: null, flatOwnerName: null });
    // sendsos does not look at the code: the message of an ERROR is shown in the same way as that
    // of a success.
    expect(shownMessage()).toBe('No flat');
  });
});

describe('emergency contacts', () => {
  // Passing undefined removes the key altogether, which is a different case from an empty contact
  // text although both end in empty lists.
  const withContacts = (text: string | undefined) => {
    const json = loginReplyOf(admin) as Record<string, any>;
    if (text === undefined) delete json.family.soc_phoneNo;
    else json.family.soc_phoneNo = text;
    return json;
  };

  // The text is trimmed, split at "-", and each half is trimmed again before it is split at ",".
  // So " Gate, Office - 111, 222 " gives "Gate" and " Office", "111" and " 222": spaces after a
  // comma stay. The two lists are not matched up, so their lengths may differ, and without "-"
  // there are no numbers.
  test.each([
    ['two names and two numbers', 'Gate,Office-111,222', ['Gate', 'Office'], ['111', '222']],
    ['spaces after commas and around "-"', ' Gate, Office - 111, 222 ', ['Gate', ' Office'], ['111', ' 222']],
    ['fewer names than numbers', 'Gate-111,222', ['Gate'], ['111', '222']],
    ['no "-"', 'Gate,Office', ['Gate', 'Office'], []],
    ['the empty text', '', [], []],
    ['no contact text', undefined, [], []],
  ])('%s', async (_label, text, names, numbers) => {
    await standIn.control.script({ path: LOGIN, json: withContacts(text) });
    await run(loginProvider.LoginApi());
    // The login only holds the reply; the contact lists stay empty until this call splits the
    // text.
    loginProvider.getemergencycontacts();
    expect(loginProvider.emergencyNames).toEqual(names);
    expect(loginProvider.emergencyNumbers).toEqual(numbers);
  });
});

describe('password change', () => {
  const CHANGE = 'Kelvorum/api/changePassword';
  let toast: jest.SpyInstance;

  beforeEach(() => {
    // The toast itself goes by on a timer of its own; here only what was toasted matters.
    toast = jest.spyOn(widgets, 'showToast').mockImplementation(() => undefined);
  });

  afterEach(() => toast.mockRestore());

  test('a "SUCCESS-" answer closes the screen and toasts; the password reaches the server as typed', async () => {
    // A second screen is needed for the pop to close; one Text left afterwards means that exactly
    // one screen went away.
    await act(async () => {
      void navigatorKey.push(<Text>change password</Text>);
    });
    // The code is searched for "SUCCESS" rather than compared with it, so a suffix such as "-12"
    // still counts as a changed password.
    await standIn.control.script({ path: CHANGE, json: { code: 'SUCCESS-12', message: 'Password changed' } });
    await run(loginProvider.changepassword('a&b %c+'));
    const [request] = await standIn.control.requests(CHANGE);
    // Unencoded, "&" would end the parameter early, and "+" or "%" could be read as something
    // else, so this password shows that the query encoding loses nothing.
    expect(request.params).toEqual([['newPassword', 'a&b %c+']]);
    expect(stackNames()).toEqual(['Text']);
    expect(toast.mock.calls).toEqual([['Password changed']]);
  });

  test('an "ERROR" answer closes nothing and shows nothing', async () => {
    await act(async () => {
      void navigatorKey.push(<Text>change password</Text>);
    });
    await standIn.control.script({ path: CHANGE, json: { code: 'ERROR', message: 'no' } });
    await run(loginProvider.changepassword('x'));
    // Both screens are still open. The message is not lost: changepassword returns it with changed
    // set to false, for the caller to show.
    expect(stackNames()).toHaveLength(2);
    expect(toast).not.toHaveBeenCalled();
  });

  // The request in changepassword is not wrapped in guarded, so its failure rejects the returned
  // promise. Callers have to handle that, unlike the case without a network, which resolves with
  // changed set to false.
  test('no reply fails towards the caller', async () => {
    await standIn.control.script({ path: CHANGE, status: 404, body: 'gone' });
    await expect(run(loginProvider.changepassword('x'))).rejects.toThrow();
  });
});

test('the password toggles flip and notify', () => {
  const seen: number[] = [];
  loginProvider.addListener(() => seen.push(1));
  loginProvider.toggleLogin();
  loginProvider.togglecurrentpswrd();
  // The flags start as true, so the two that were toggled read false, while the untouched third
  // shows that each toggle changes only its own field.
  expect([loginProvider.hideLoginPassword, loginProvider.hideCurrentPassword, loginProvider.hideNewPassword]).toEqual([false, false, true]);
  expect(seen).toHaveLength(2);
});
