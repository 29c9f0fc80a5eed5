/*
 * Checks the three requests behind the poll form: loading the groups, saving and publishing. Every
 * case resets to an admin creating a poll and mounts the same page, and all of them work on the
 * one shared pollsprovider, so the option texts are put there before the write is called.
 */
import React from 'react';
import { POLL_SAVED_MESSAGE } from '../../devserver/routes/polls';
import { GroupModel } from '../models/messageGroupModel';
import { CreatePollpage } from '../screens/menus/polls/createPollPage';
import { describeReplies, liveReply } from '../testing/replySuite';
import { pollsprovider } from './pollsProvider';
import { pollSession, form, held, asAdmin, toastsFor, exactSuccess } from '../testing/pollReplyKit';

// Making a poll: the groups it may go to, saving it and publishing it.
const session = pollSession();

/** An admin making a new poll. */
const creating = () => {
  asAdmin();
  pollsprovider.isCreating = true;
};

describeReplies(session, [
  {
    name: 'getallgroups',
    path: 'Kelvorum/api/getAllGroups',
    good: () => liveReply('Kelvorum/api/getAllGroups'),
    // Readability rests on the whole reply parsing as a GroupModel, not on a success code.
    readable: (reply) => GroupModel.tryFromJson(reply) !== undefined,
    reset: creating,
    screen: () => <CreatePollpage />,
    call: () => pollsprovider.getallgroups(),
    snapshot: held,
  },
  {
    name: 'savepoll',
    path: 'Kelvorum/api/pollOperations',
    good: { code: 'SUCCESS', message: POLL_SAVED_MESSAGE },
    readable: exactSuccess,
    reset: creating,
    screen: () => <CreatePollpage />,
    arrange: async () => {
      // The options are read from provider state, not passed to savepoll, so they must be set
      // before the call.
      pollsprovider.optionTexts = ['Clubhouse', 'Central lawn'];
    },
    call: () => pollsprovider.savepoll('Mar 05, 2099 9:5:00 AM', [], 'Holi', 'Where?', form),
    snapshot: held,
    check: toastsFor(exactSuccess),
  },
  {
    name: 'publishpoll',
    path: 'Kelvorum/api/pollOperations',
    good: { code: 'SUCCESS', message: 'Poll published successfully' },
    readable: exactSuccess,
    reset: creating,
    screen: () => <CreatePollpage />,
    arrange: async () => {
      pollsprovider.optionTexts = ['Yes', 'No'];
    },
    // The argument order differs from savepoll: here the empty list comes after the two texts,
    // there it comes right after the date.
    call: () => pollsprovider.publishpoll('Mar 05, 2099 9:5:00 AM', 'Holi', 'Where?', [], form),
    snapshot: held,
    check: toastsFor(exactSuccess),
  },
]);
