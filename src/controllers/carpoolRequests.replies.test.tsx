import { CarpoolRequestsModel } from '../models/carpoolModel';
import { describeReplies, liveReply } from '../testing/replySuite';
import { carpoolprovider as provider } from './carpoolProvider';
import { carpoolSession, held, loaded, REQUESTS } from '../testing/carpoolReplyKit';

// The requests list, read by the resident flat (B-202) with both lists loaded.
const session = carpoolSession();

describeReplies(session, [
  {
    name: 'getcarpoolrequests',
    path: REQUESTS,
    good: () => liveReply(REQUESTS),
    readable: (reply) => CarpoolRequestsModel.tryFromJson(reply) !== undefined,
    arrange: loaded,
    call: () => provider.getcarpoolrequests(),
    snapshot: held,
  },
]);
