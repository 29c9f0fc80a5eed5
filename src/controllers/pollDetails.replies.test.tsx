/*
 * Runs the shared reply suite against the two operations of the poll details screen, ending a
 * published poll and voting in it. Each entry puts pollsprovider into the mode its call needs,
 * selects the poll first, and names a well-formed reply together with the rule that tells success.
 * The two operations use different success rules, and the same rule decides which toasts are
 * expected.
 */
import React from 'react';
import { POLL_TERMINATED_MESSAGE, VOTE_SAVED_MESSAGE } from '../../devserver/routes/polls';
import { PollDetailspage } from '../screens/menus/polls/pollDetailsPage';
import { describeReplies } from '../testing/replySuite';
import { pollsprovider } from './pollsProvider';
import { pollSession, form, held, publishedPoll, asAdmin, toastsFor, exactSuccess, containsSuccess } from '../testing/pollReplyKit';

// A published poll: ending it, and a vote.
const session = pollSession();

describeReplies(session, [
  {
    name: 'terminatepoll',
    path: 'Kelvorum/api/pollOperations',
    good: { code: 'SUCCESS', message: POLL_TERMINATED_MESSAGE },
    readable: exactSuccess,
    reset: () => {
      asAdmin();
      pollsprovider.isCreating = false;
      pollsprovider.adminMode = true;
      pollsprovider.selectpoll(publishedPoll());
    },
    screen: () => <PollDetailspage />,
    call: () => pollsprovider.terminatepoll('Mar 05, 2099 06:00:00 PM', 'Gym closed', [], form),
    snapshot: held,
    check: toastsFor(exactSuccess),
  },
  {
    name: 'votepoll',
    path: 'Kelvorum/api/saveUserPoll',
    good: { code: 'SUCCESS', message: VOTE_SAVED_MESSAGE },
    readable: containsSuccess,
    reset: () => {
      asAdmin();
      pollsprovider.isCreating = false;
      pollsprovider.adminMode = false;
      pollsprovider.selectpoll(publishedPoll());
    },
    screen: () => <PollDetailspage />,
    // votepoll needs a chosen answer: without an index it returns false and sends nothing.
    arrange: async () => {
      pollsprovider.selectedOptionIndex = 1;
    },
    call: () => pollsprovider.votepoll(form),
    snapshot: held,
    check: toastsFor(containsSuccess),
  },
]);
