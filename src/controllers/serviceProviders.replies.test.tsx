import { demoLogins } from '../../devserver/data/demoUsers';
import { ProviderDataModel, ProviderListModel } from '../models/serviceProviderModel';
import { describeReplies, liveReply } from '../testing/replySuite';
import { serviceprovider } from './serviceProvider';
import { societySession, providers } from '../testing/societyReplyKit';

// The service providers: their kinds, and the providers of one kind.
const session = societySession();

describeReplies(session, [
  {
    name: 'getproviders',
    path: 'Kelvorum/api/getProviderList',
    good: () => liveReply('Kelvorum/api/getProviderList'),
    readable: (reply) => ProviderListModel.tryFromJson(reply) !== undefined,
    arrange: () => serviceprovider.getproviders(),
    call: () => serviceprovider.getproviders(),
    snapshot: providers,
  },
  {
    name: 'getproviderdata',
    path: 'Kelvorum/api/getProviderData',
    good: async () => {
      const list = (await liveReply('Kelvorum/api/getProviderList')) as { providerList: string[] };
      const data = JSON.stringify({ nearBy: 'nearby', ratingInput: '', serviceProvider: list.providerList[0], societyId: String(demoLogins[0].societyId) });
      return liveReply(`Kelvorum/api/getProviderData?data=${encodeURIComponent(data)}`);
    },
    readable: (reply) => ProviderDataModel.tryFromJson(reply) !== undefined,
    arrange: async () => {
      await serviceprovider.getproviders();
      serviceprovider.selectprovidertype(serviceprovider.providerListModel!.providerList[0]);
      await serviceprovider.getproviderdata();
    },
    call: () => serviceprovider.getproviderdata(),
    snapshot: providers,
  },
]);
