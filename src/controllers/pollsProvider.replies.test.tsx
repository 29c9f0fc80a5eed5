/*
 * Runs the shared reply suite against seven requests of pollsprovider: two list loads, the group
 * load, three admin operations and the vote. Each table entry sets the provider's starting state,
 * renders the screen the call belongs to, makes the call, and says how to tell a usable reply.
 * Loads are judged by whether their model can parse the reply, operations by the code in it. The
 * snapshot and the toasts then show whether a reply had an effect it must not have.
 */
import React from 'react';
import { Text } from 'react-native';
import { testing as clock } from '../platform/clock';
import { demoLogins } from '../../devserver/data/demoUsers';
import { POLL_SAVED_MESSAGE, POLL_TERMINATED_MESSAGE, VOTE_SAVED_MESSAGE } from '../../devserver/routes/polls';
import { GroupModel } from '../models/messageGroupModel';
import { ObjPollBean, UserPollsModel } from '../models/pollModel';
import { CreatePollpage } from '../screens/menus/polls/createPollPage';
import { PollDetailspage } from '../screens/menus/polls/pollDetailsPage';
import { Pollspage } from '../screens/menus/polls/pollsPage';
import { asObject, codeContains, replyMessage, textOf } from '../services/replyFields';
import { describeReplies, liveReply, type ReplyOutcome } from '../testing/replySuite';
import { withStandInSession } from '../testing/standInSession';
import { loginProvider } from './loginProvider';
import { menupageProvider } from './menuPageProvider';
import { pollsprovider } from './pollsProvider';

// The polls controller: both poll lists, the groups, the vote and the admins' operations.

const admin = demoLogins[0];
/**
 * Signs in with the first demo login. The entries below include admin operations, so the order of
 * demoLogins matters here.
 */
const session = withStandInSession({ login: admin, store: ['family_id', 'society_id'], firstScreen: <Text>start</Text> });

/** A screen context that stays open (the suite renders the screen as the first one). */
const form = { close: () => undefined };

/** What the lists and the screens hold; an unreadable reply must leave it as it was. */
const held = () => ({
  polls: pollsprovider.pollsModel ?? null,
  visible: pollsprovider.visiblePolls.map((p) => p.id),
  groups: pollsprovider.groupModel ?? null,
  chosen: [...pollsprovider.selectedGroupIndexes],
  options: [...pollsprovider.optionTexts],
});

/** A published poll to all residents, as the stand-in lists it (the replies are scripted). */
const publishedPoll = () =>
  ObjPollBean.fromJson({
    closeDate: '2099-03-05T18:00:00',
    createdBy: 101,
    createdDate: '2099-03-01T09:00:00',
    groupBeans: [],
    groupId: [],
    groupName: ['ALL'],
    id: 305,
    isvoted: false,
    loginId: 1001,
    myOptionId: 0,
    name: 'Gym timing',
    options: [
      { optionId: 3051, optionText: '6 AM to 10 AM', votePercent: 25 },
      { optionId: 3052, optionText: '5 PM to 9 PM', votePercent: 75 },
    ],
    pollToAll: true,
    question: 'Which hours suit you?',
    remark: null,
    societyId: 7,
    status: 'Published',
    totalParticipants: 4,
  });

/**
 * Every reset starts with this, so each entry runs from the same clock and admin flag, whatever
 * the entry before it left behind.
 */
function asAdmin(): void {
  clock.reset();
  loginProvider.isadmin = true;
}

/** An operation shows the reply's message only when it succeeded, and nothing otherwise. */
const toastsFor =
  (success: (reply: unknown) => boolean) =>
  ({ json, reply, toasts }: ReplyOutcome) => {
    // A refused reply gives undefined, and a successful one may carry an empty message; both are
    // falsy and expect no toast.
    const message = json && success(reply) ? replyMessage(reply) : undefined;
    expect(toasts).toEqual(message ? [message] : []);
  };

/**
 * The whole code has to match, so 'SUCCESS-12' is not a success for saving, publishing or ending a
 * poll.
 */
const exactSuccess = (reply: unknown) => textOf(asObject(reply)?.code) === 'SUCCESS';
const containsSuccess = (reply: unknown) => codeContains(reply, 'SUCCESS');

describeReplies(session, [
  {
    name: 'getallpolls',
    path: 'Kelvorum/api/getAllUserPolls',
    // Wrapped in a function so that liveReply runs when the suite wants the reply, not while the
    // table is being built.
    good: () => liveReply('Kelvorum/api/getAllUserPolls'),
    readable: (reply) => UserPollsModel.tryFromJson(reply) !== undefined,
    reset: () => {
      asAdmin();
      menupageProvider.openPollsAdmin = false;
    },
    screen: () => <Pollspage />,
    call: () => pollsprovider.getallpolls(),
    snapshot: held,
    // A list load shows no toast for a good reply, nor for a bad one.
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
      // Moves the visible ids into an unused name; polls, groups, chosen and options are still
      // compared.
      const { visible: _emptiedFirst, ...kept } = held();
      return kept;
    },
  },
  {
    name: 'getallgroups',
    path: 'Kelvorum/api/getAllGroups',
    good: () => liveReply('Kelvorum/api/getAllGroups'),
    // Only parsing decides here; the code in the reply is not looked at.
    readable: (reply) => GroupModel.tryFromJson(reply) !== undefined,
    reset: () => {
      asAdmin();
      pollsprovider.isCreating = true;
    },
    screen: () => <CreatePollpage />,
    call: () => pollsprovider.getallgroups(),
    snapshot: held,
  },
  {
    name: 'savepoll',
    path: 'Kelvorum/api/pollOperations',
    good: { code: 'SUCCESS', message: POLL_SAVED_MESSAGE },
    readable: exactSuccess,
    reset: () => {
      asAdmin();
      pollsprovider.isCreating = true;
    },
    screen: () => <CreatePollpage />,
    // savepoll takes the answers from the provider and not as arguments, so they have to be in
    // place before the call.
    arrange: async () => {
      pollsprovider.optionTexts = ['Clubhouse', 'Central lawn'];
    },
    // The group ids are the second argument here but the fourth of publishpoll. The date is text,
    // and its minutes and hours need no leading zeros.
    call: () => pollsprovider.savepoll('Mar 05, 2099 9:5:00 AM', [], 'Holi', 'Where?', form),
    snapshot: held,
    check: toastsFor(exactSuccess),
  },
  {
    name: 'publishpoll',
    path: 'Kelvorum/api/pollOperations',
    good: { code: 'SUCCESS', message: 'Poll published successfully' },
    readable: exactSuccess,
    reset: () => {
      asAdmin();
      pollsprovider.isCreating = true;
    },
    screen: () => <CreatePollpage />,
    arrange: async () => {
      pollsprovider.optionTexts = ['Yes', 'No'];
    },
    call: () => pollsprovider.publishpoll('Mar 05, 2099 9:5:00 AM', 'Holi', 'Where?', [], form),
    snapshot: held,
    check: toastsFor(exactSuccess),
  },
  {
    name: 'terminatepoll',
    path: 'Kelvorum/api/pollOperations',
    good: { code: 'SUCCESS', message: POLL_TERMINATED_MESSAGE },
    readable: exactSuccess,
    // terminatepoll sends the id and status of the selected poll, so selectpoll has to come before
    // the call.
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
    // Same poll as for ending it, but with adminMode off, as a voter sees it.
    reset: () => {
      asAdmin();
      pollsprovider.isCreating = false;
      pollsprovider.adminMode = false;
      pollsprovider.selectpoll(publishedPoll());
    },
    screen: () => <PollDetailspage />,
    // Index 1 stands for option 3052 of the published poll. Without an index votepoll would return
    // false before any request, and no reply could be tested.
    arrange: async () => {
      pollsprovider.selectedOptionIndex = 1;
    },
    call: () => pollsprovider.votepoll(form),
    snapshot: held,
    check: toastsFor(containsSuccess),
  },
]);
