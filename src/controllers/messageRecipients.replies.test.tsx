/*
 * Runs the group and flat loads through the shared reply suite, with snapshots that take in the
 * lists and what was chosen from them, so a reply that disturbs either shows up.
 */
import { FlatsModel } from '../models/flatsModel';
import { GroupModel } from '../models/messageGroupModel';
import { describeReplies, liveReply } from '../testing/replySuite';
import { msgprovider } from './msgProvider';
import { msgSession } from '../testing/msgReplyKit';

// Whom a message can go to: the groups and the flats.
const session = msgSession();

describeReplies(session, [
  {
    name: 'getgroups',
    path: 'Kelvorum/api/getAllGroups',
    good: () => liveReply('Kelvorum/api/getAllGroups'),
    readable: (reply) => GroupModel.tryFromJson(reply) !== undefined,
    call: () => msgprovider.getgroups(),
    snapshot: () => ({ groups: msgprovider.groupModel ?? null, chosen: msgprovider.selectedGroupIndexes }),
  },
  {
    name: 'getflats',
    path: 'Kelvorum/api/getAvailableFlatsByLogin',
    good: () => liveReply('Kelvorum/api/getAvailableFlatsByLogin'),
    readable: (reply) => FlatsModel.tryFromJson(reply) !== undefined,
    // The flats must be loaded before selectflats(0), which picks by position; the snapshot then
    // covers a choice that is not empty.
    arrange: async () => {
      await msgprovider.getflats();
      msgprovider.selectflats(0);
    },
    call: () => msgprovider.getflats(),
    snapshot: () => ({ flats: msgprovider.flatsModel ?? null, labels: msgprovider.flatLabels, chosen: msgprovider.selectedFlats }),
  },
]);
