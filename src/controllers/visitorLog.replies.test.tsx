/*
 * Lists the visitor provider's loads as cases for describeReplies: page 0, a later page and one
 * visitor's history. The page request takes its number from the shared `pageNo`, so the page cases
 * set it before they load. Page 0 replaces the log, while a later page adds to what is already
 * there.
 */
import React from 'react';
import { VisitorDetailsModel } from '../models/visitorDetailsModel';
import { VisitorsModel } from '../models/visitorsModel';
import { Visitorspage } from '../screens/menus/visitors/visitorsPage';
import { describeReplies, liveReply } from '../testing/replySuite';
import { visitorprovider } from './visitorProvider';
import { visitorSession, holdLogin, held } from '../testing/visitorReplyKit';

// The visitor log: its first page, a later page, and one visitor's history.
const session = visitorSession();

describeReplies(session, [
  {
    name: 'getvisitors, page 0 on the log screen',
    path: 'Kelvorum/api/visitors',
    good: () => liveReply('Kelvorum/api/visitors?pageNo=0'),
    readable: (reply) => VisitorsModel.tryFromJson(reply) !== undefined,
    reset: holdLogin,
    screen: () => <Visitorspage />,
    call: async () => {
      // The provider keeps its page number between calls, so it is set back each time; otherwise
      // the call could ask for a later page.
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
    arrange: async () => {
      visitorprovider.pageNo = 0;
      await visitorprovider.getvisitors();
      // The number moves on only after page 0 has been stored. Page 1 then joins a log that
      // already has its first page, and a failed reply leaves that page showing.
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
]);
