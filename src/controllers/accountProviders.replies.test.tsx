/*
 * Builds one table of endpoint cases and hands it to describeReplies with a session logged in as
 * the first demo login. A case pairs an endpoint path and a good reply with the controller call, a
 * predicate telling which replies count as readable, and a snapshot of the controller state the
 * call may touch. Some cases add a check that works out the expected toasts or dialog messages
 * from the reply itself, so one check serves many shapes of reply. Controllers keep state between
 * calls, so some cases load data first.
 */
import React from 'react';
import { Text } from 'react-native';
import { testing as pickers } from '@platform/pickers';
import { demoLogins } from '../../devserver/data/demoUsers';
import { loginReplyOf } from '../../devserver/routes/login';
import { CustomnotifModel } from '../models/customnotifModel';
import { LoginModel } from '../models/loginModel';
import { SeconadryUsersModel } from '../models/secondaryUsersModel';
import { asObject, replyMessage, textOf } from '../services/replyFields';
import { describeReplies, liveReply, type ReplyOutcome } from '../testing/replySuite';
import { withStandInSession } from '../testing/standInSession';
import { loginProvider } from './loginProvider';
import { notifProvider } from './notificationSettingsProvider';
import { profileProvider } from './profileProvider';
import { manageaccountProvider } from './secondaryUsersProvider';

// The account controllers: login, SOS, password, photo, secondary accounts, notification options.

const admin = demoLogins[0];
const session = withStandInSession({ login: admin, store: ['family_id', 'society_id', 'flat_no'], firstScreen: <Text>start</Text> });

/**
 * Matches by substring, so "SUCCESS-42" counts as well as "SUCCESS". A reply with no readable code
 * leaves undefined at the end of the chain, which the comparison with true turns into false.
 */
const succeeded = (reply: unknown) => textOf(asObject(reply)?.code)?.includes('SUCCESS') === true;
const code = (reply: unknown) => textOf(asObject(reply)?.code);

/** What a login left behind: the held reply and the flat's stored identifiers. */
const loginHeld = () => ({ model: loginProvider.loginModel ?? null, admin: loginProvider.isadmin ?? null, user: loginProvider.username });

describeReplies(session, [
  {
    name: 'LoginApi',
    path: 'Kelvorum/api/userLogin',
    good: () => loginReplyOf(admin),
    // Only a login reply that reads in full is kept; "ERROR" and "NEED_LOGIN" end the login.
    readable: (reply) => LoginModel.tryFromJson(reply) !== undefined && code(reply) !== 'ERROR' && code(reply) !== 'NEED_LOGIN',
    screen: () => <Text>login</Text>,
    call: () => loginProvider.LoginApi({ userName: admin.username, password: admin.password }),
    snapshot: loginHeld,
    // For an unreadable reply the expected list has at most one entry: code "ERROR" gives the
    // server's message or the fallback text, "NEED_LOGIN" gives undefined, and other replies give
    // the fallback. filter(Boolean) then removes the undefined, so "NEED_LOGIN" expects an empty
    // list.
    check: ({ readable, messages, reply }) => {
      // An unreadable login says so, with the server's message for an "ERROR".
      if (readable) expect(messages).toEqual([]);
      else expect(messages).toEqual([code(reply) === 'ERROR' ? (replyMessage(reply) ?? 'Some error occured') : code(reply) === 'NEED_LOGIN' ? undefined : 'Some error occured'].filter(Boolean));
    },
  },
  {
    name: 'sendsos',
    path: 'Kelvorum/api/sos',
    good: { code: 'SUCCESS', message: 'SOS sent to the security' },
    readable: () => true,
    screen: () => <Text>sos</Text>,
    call: () => loginProvider.sendsos(),
    snapshot: loginHeld,
    // The code plays no part here: a refusal's message is expected just like a success's, and a
    // JSON reply without a message expects the fallback text. A reply that is not JSON is left
    // unasserted by this check.
    check: ({ json, reply, messages }) => {
      if (json) expect(messages).toEqual([replyMessage(reply) ?? 'Some error occured']);
    },
  },
  {
    name: 'changepassword',
    path: 'Kelvorum/api/changePassword',
    good: { code: 'SUCCESS', message: 'Password changed successfully' },
    readable: () => true,
    // No reply fails towards the caller, which the password screen catches.
    call: () => loginProvider.changepassword('Secret123').catch(() => undefined),
    snapshot: () => null,
    // A toast is expected for a success with a message and for nothing else; a refusal's text must
    // not turn up here.
    check: ({ json, reply, toasts }) => {
      const message = json && succeeded(reply) ? replyMessage(reply) : undefined;
      expect(toasts).toEqual(message ? [message] : []);
    },
  },
  {
    name: 'changeprofileimage',
    path: 'Kelvorum/api/saveUserPhoto',
    good: { code: 'SUCCESS', message: 'Profile photo updated successfully' },
    readable: () => true,
    // The picker's answer is queued before chooseImage asks for it, and the photo must be chosen
    // before changeprofileimage has one to send.
    arrange: async () => {
      pickers.answerNext('image', pickers.fakeFile('me.jpg', 2048, 'image/jpeg'));
      await profileProvider.chooseImage();
    },
    call: () => profileProvider.changeprofileimage(),
    snapshot: () => null,
    // Unlike changepassword, the code is not consulted, so a refusal's message is toasted too.
    check: ({ json, reply, toasts }) => {
      const message = json ? replyMessage(reply) : undefined;
      expect(toasts).toEqual(message ? [message] : []);
    },
  },
  {
    name: 'getsecondaryusers',
    path: 'Kelvorum/api/getSecondoryUser',
    good: () => liveReply('Kelvorum/api/getSecondoryUser'),
    readable: (reply) => SeconadryUsersModel.tryFromJson(reply) !== undefined,
    // Loads the list once before the call under test, so the snapshot starts from real data and a
    // lost list would differ from a kept one.
    arrange: () => manageaccountProvider.getsecondaryusers(),
    call: () => manageaccountProvider.getsecondaryusers(),
    snapshot: () => manageaccountProvider.secondaryUsers ?? null,
  },
  {
    name: 'addsecuser',
    path: 'Kelvorum/api/createSecondoryUser',
    good: { code: 'SUCCESS', message: 'Account created successfully' },
    readable: () => true,
    arrange: () => manageaccountProvider.getsecondaryusers(),
    call: () => manageaccountProvider.addsecuser('tenant@example.com', 'Tenant One'),
    snapshot: () => manageaccountProvider.secondaryUsers ?? null,
    check: ({ json, reply, toasts }: ReplyOutcome) => {
      const message = json ? replyMessage(reply) : undefined;
      // Shown once, and a second time when the account was made.
      expect(toasts).toEqual(message ? (succeeded(reply) ? [message, message] : [message]) : []);
    },
  },
  {
    name: 'getcustomnotif',
    path: 'Kelvorum/api/getNotificationOptionList',
    good: () => liveReply('Kelvorum/api/getNotificationOptionList'),
    readable: (reply) => CustomnotifModel.tryFromJson(reply) !== undefined,
    arrange: async () => {
      await notifProvider.getcustomnotif();
    },
    call: () => notifProvider.getcustomnotif(),
    snapshot: () => notifProvider.customNotifModel ?? null,
  },
  {
    name: 'saveShownOptions',
    path: 'Kelvorum/api/saveNotificationOptions',
    good: { code: 'SUCCESS', message: 'Notification settings saved successfully' },
    readable: () => true,
    screen: () => <Text>options</Text>,
    arrange: async () => {
      await notifProvider.getcustomnotif();
    },
    call: () => notifProvider.saveShownOptions(),
    snapshot: () => notifProvider.customNotifModel ?? null,
    // The mirror of changepassword: a success expects no dialog message, while a JSON reply whose
    // code lacks "SUCCESS", or that has no code, expects its own text. Without a text nothing is
    // expected.
    check: ({ json, reply, messages }) => {
      const message = json && !succeeded(reply) ? replyMessage(reply) : undefined;
      expect(messages).toEqual(message ? [message] : []);
    },
  },
]);
