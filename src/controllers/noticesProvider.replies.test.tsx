/*
 * Runs three operations of the notices provider, the list load, the delete and the add with a
 * file, against the replies describeReplies plays to them. Before each call, arrange loads the
 * notices and narrows them by a search, so the shared provider starts from a known state.
 * Afterwards the snapshot shows what it holds and the check compares the toasts with the reply.
 */
import { createElement } from 'react';
import { Text } from 'react-native';
import { testing as pickers } from '@platform/pickers';
import { demoLogins } from '../../devserver/data/demoUsers';
import { NoticesModel } from '../models/noticesModel';
import { Noticespage } from '../screens/menus/notices/noticesPage';
import { codeContains, replyMessage } from '../services/replyFields';
import { describeReplies, liveReply } from '../testing/replySuite';
import { withStandInSession } from '../testing/standInSession';
import { noticesProvider } from './noticesProvider';

const admin = demoLogins[0];
/**
 * The add reads both stored ids and sends nothing when either is missing.
 */
const session = withStandInSession({
  login: admin,
  store: ['family_id', 'society_id'],
  firstScreen: createElement(Text, null, 'start'),
  reset: () => pickers.reset(),
});

/**
 * The provider replaces its list and model rather than changing them in place, so references taken
 * here keep showing the earlier state.
 */
const held = () => ({ list: noticesProvider.noticeList, model: noticesProvider.noticesModel ?? null, searching: noticesProvider.searching });
const isSuccess = (reply: unknown) => codeContains(reply, 'SUCCESS');
/**
 * The search must follow the load, because each load that is kept puts the whole list back on
 * show.
 */
const loaded = async () => {
  await noticesProvider.getnotices();
  noticesProvider.searchtext('water');
};
/** After a success the list reloads; wait for it, so the next run starts clean. */
const closer = () => ({ close: () => undefined });

describeReplies(session, [
  {
    name: 'getnotices, on the list screen',
    path: 'Kelvorum/api/notices',
    good: () => liveReply('Kelvorum/api/notices'),
    readable: (reply) => NoticesModel.tryFromJson(reply) !== undefined,
    screen: () => createElement(Noticespage),
    arrange: loaded,
    call: () => noticesProvider.getnotices(),
    snapshot: held,
    check: ({ toasts }) => expect(toasts).toEqual([]),
  },
  {
    name: 'deletenotice',
    path: 'Kelvorum/api/deleteNotice',
    good: { code: 'SUCCESS', message: 'Notice deleted successfully' },
    // The provider keeps a list carried by a delete reply even when the code is no success.
    readable: (reply) => isSuccess(reply) || NoticesModel.tryFromJson(reply) !== undefined,
    arrange: loaded,
    call: () => noticesProvider.deletenotice(57, closer()),
    snapshot: held,
    check: ({ reply, toasts }) => expect(toasts).toEqual(isSuccess(reply) && replyMessage(reply) ? [replyMessage(reply)] : []),
  },
  {
    name: 'addnotice, with a file',
    path: 'Kelvorum/api/addNewNoticeWithMultipartFile',
    good: { code: 'SUCCESS', message: 'Notice added successfully' },
    readable: isSuccess,
    arrange: async () => {
      await loaded();
      // The answer has to be queued before pickafile opens the picker.
      pickers.answerNext('document', pickers.fakeFile('minutes.pdf', 64));
      await noticesProvider.pickafile();
    },
    call: () => noticesProvider.addnotice('Lift service', 'On Friday', 'minutes.pdf', closer()),
    // The picked file stays held after a successful add.
    snapshot: () => ({ ...held(), file: noticesProvider.pickedFile?.name }),
    check: ({ reply, toasts }) => expect(toasts).toEqual(isSuccess(reply) && replyMessage(reply) ? [replyMessage(reply)] : []),
  },
]);
