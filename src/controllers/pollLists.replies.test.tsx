/*
 * Runs the shared reply suite against both poll list loads on the same Pollspage, with
 * menupageProvider.openPollsAdmin choosing the tab beforehand. A reply is readable when
 * UserPollsModel can parse it, whatever its code says.
 */
import React from 'react';
import { UserPollsModel } from '../models/pollModel';
import { Pollspage } from '../screens/menus/polls/pollsPage';
import { describeReplies, liveReply } from '../testing/replySuite';
import { menupageProvider } from './menuPageProvider';
import { pollsprovider } from './pollsProvider';
import { pollSession, held, asAdmin } from '../testing/pollReplyKit';

// Both poll lists: the residents' and the admins'.
const session = pollSession();

describeReplies(session, [
  {
    name: 'getallpolls',
    path: 'Kelvorum/api/getAllUserPolls',
    // Given as a function so that liveReply runs when the suite asks for it, not while this table
    // is built.
    good: () => liveReply('Kelvorum/api/getAllUserPolls'),
    readable: (reply) => UserPollsModel.tryFromJson(reply) !== undefined,
    reset: () => {
      asAdmin();
      menupageProvider.openPollsAdmin = false;
    },
    screen: () => <Pollspage />,
    call: () => pollsprovider.getallpolls(),
    snapshot: held,
    check: ({ toasts }) => expect(toasts).toEqual([]),
  },
  {
    name: 'getalladminpolls',
    path: 'Kelvorum/api/getAllAdminPolls',
    good: () => liveReply('Kelvorum/api/getAllAdminPolls'),
    readable: (reply) => UserPollsModel.tryFromJson(reply) !== undefined,
    reset: () => {
      asAdmin();
      menupageProvider.openPollsAdmin = true;
    },
    screen: () => <Pollspage />,
    call: () => pollsprovider.getalladminpolls(),
    // The list shown is emptied before the request, whatever comes back; the lists read stay.
    snapshot: () => {
      // Takes the visible ids out, so that the remaining held state can be compared as a whole.
      const { visible: _emptiedFirst, ...kept } = held();
      return kept;
    },
  },
]);
