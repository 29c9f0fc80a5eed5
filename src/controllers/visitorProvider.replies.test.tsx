/*
 * Feeds the visitor log's requests to the shared reply suite. A case gives a good reply, a test of
 * whether a reply can be read, the provider call, and a snapshot of the state that call may
 * change. The cases work on the one shared `visitorprovider`, so those that need a log load page 0
 * in `arrange` before the call under test. Where messages matter, `check` compares the toasts with
 * the reply itself.
 */
import React from 'react';
import { Text } from 'react-native';
import { demoLogins } from '../../devserver/data/demoUsers';
import { loginReplyOf } from '../../devserver/routes/login';
import { LoginModel } from '../models/loginModel';
import { VisitorDetailsModel } from '../models/visitorDetailsModel';
import { VisitorList, VisitorsModel } from '../models/visitorsModel';
import { Visitorspage } from '../screens/menus/visitors/visitorsPage';
import { asObject, replyMessage } from '../services/replyFields';
import { describeReplies, liveReply } from '../testing/replySuite';
import { withStandInSession } from '../testing/standInSession';
import { loginProvider } from './loginProvider';
import { visitorprovider } from './visitorProvider';

const admin = demoLogins[0];
const session = withStandInSession({ login: admin, store: ['family_id', 'society_id', 'flat_no'], firstScreen: <Text>start</Text> });

/** The log's switches come from the login reply the controller holds. */
const holdLogin = () => {
  loginProvider.loginModel = LoginModel.fromJson(loginReplyOf(admin));
};

/**
 * Holds the filtered list, the loaded pages, the last model and the page number together, because
 * `getvisitors` can change one without the others; a busy load, for instance, lowers just
 * `pageNo`.
 */
const held = () => ({
  list: visitorprovider.visitorList,
  loaded: visitorprovider.loadedVisitors,
  model: visitorprovider.visitorsModel,
  page: visitorprovider.pageNo,
});

/**
 * Takes the expected text from the reply actually served, with the same `replyMessage` the
 * provider uses, so one check fits good and bad replies alike.
 */
const withMessage = (check: (message: string | undefined, toasts: string[]) => void) => (o: { reply: unknown; toasts: string[] }) =>
  check(replyMessage(o.reply), o.toasts);

describeReplies(session, [
  {
    name: 'getvisitors, page 0 on the log screen',
    path: 'Kelvorum/api/visitors',
    good: () => liveReply('Kelvorum/api/visitors?pageNo=0'),
    readable: (reply) => VisitorsModel.tryFromJson(reply) !== undefined,
    reset: holdLogin,
    screen: () => <Visitorspage />,
    call: async () => {
      visitorprovider.pageNo = 0;
      await visitorprovider.getvisitors();
    },
    snapshot: held,
    // The log shows no messages of its own.
    check: ({ toasts, messages }) => expect([...toasts, ...messages]).toEqual([]),
  },
  {
    name: 'getvisitors, a later page',
    path: 'Kelvorum/api/visitors',
    good: () => liveReply('Kelvorum/api/visitors?pageNo=1'),
    readable: (reply) => VisitorsModel.tryFromJson(reply) !== undefined,
    // Page 1 needs a stored page 0 to follow. The number is raised by hand because a successful
    // `getvisitors` leaves `pageNo` as it was.
    arrange: async () => {
      visitorprovider.pageNo = 0;
      await visitorprovider.getvisitors();
      visitorprovider.pageNo = 1;
    },
    call: () => visitorprovider.getvisitors(),
    snapshot: held,
  },
  {
    name: 'getvisitordetails',
    path: 'Kelvorum/api/visitorDetails',
    good: () => liveReply('Kelvorum/api/visitorDetails?mobileNo=9820011223'),
    readable: (reply) => VisitorDetailsModel.tryFromJson(reply) !== undefined,
    call: () => visitorprovider.getvisitordetails('9820011223'),
    // A history that does not read leaves none shown, never another visitor's.
    snapshot: () => visitorprovider.visitorDetails ?? null,
  },
  {
    name: 'updateVisitorStatus',
    path: 'Kelvorum/api/updateVisitorStatus',
    good: { code: 'SUCCESS', message: 'Visitor approved' },
    // The provider reads nothing but the message from this reply, and starts its reload before
    // that, so no shape counts as unreadable.
    readable: () => true,
    call: async () => {
      await visitorprovider.updateVisitorStatus(5001, 'APP');
      // `updateVisitorStatus` does not wait for the reload it starts; without this line the page-0
      // request could outlive the case.
      await visitorprovider.pendingReload;
    },
    snapshot: () => null,
    check: withMessage((message, toasts) => expect(toasts).toEqual(message ? [message] : [])),
  },
  {
    name: 'deletevisitor',
    path: 'Kelvorum/api/deleteVisitor',
    good: { code: 'SUCCESS', message: 'SUCCESS: Visitor deleted' },
    // The word "SUCCESS" in the message decides whether the entry leaves the log; the reply's
    // `code` plays no part.
    readable: (reply) => replyMessage(reply)?.includes('SUCCESS') === true,
    arrange: async () => {
      visitorprovider.pageNo = 0;
      await visitorprovider.getvisitors();
    },
    call: () => visitorprovider.deletevisitor(5001),
    snapshot: held,
    check: withMessage((message, toasts) => expect(toasts).toEqual(message ? [message] : [])),
  },
  {
    name: 'markasincorrect',
    path: 'Kelvorum/api/markError',
    good: () => liveReply('Kelvorum/api/markError?id=I-5001'),
    // Tests the `visitors` list alone, since `markerror` parses nothing else of the reply.
    readable: (reply) => VisitorList.tryFromJson(asObject(reply)?.visitors) !== undefined,
    arrange: async () => {
      visitorprovider.pageNo = 0;
      await visitorprovider.getvisitors();
    },
    call: () => visitorprovider.markasincorrect(5002),
    snapshot: held,
    check: ({ toasts }) => expect(toasts).toEqual([]),
  },
]);
