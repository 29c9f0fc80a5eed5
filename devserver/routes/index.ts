// Every feature of the stand-in registers its endpoints from its own module: add the module
// here with one line.

import type { Api } from '../api';
import * as echo from './echo';
import * as health from './health';
import * as login from './login';
import * as sos from './sos';
import * as domesticHelpers from './domesticHelpers';
import * as preApprovals from './preApprovals';
import * as visitors from './visitors';
import * as account from './account';
import * as vehicles from './vehicles';
import * as serviceProviders from './serviceProviders';
import * as complaints from './complaints';
import * as carpool from './carpool';
import * as localStores from './localStores';
import * as messages from './messages';
import * as guardMessages from './guardMessages';
import * as marketplace from './marketplace';
import * as notices from './notices';
import * as polls from './polls';

/**
 * Importing a module registers nothing by itself; it must also stand in this list. The type asks
 * only for a register function, so whatever else a module exports, such as message texts, does not
 * matter here.
 */
const features: { register(api: Api): void }[] = [health, echo, login, sos, domesticHelpers, preApprovals, visitors, vehicles, serviceProviders, account, complaints, carpool, localStores, marketplace, messages, guardMessages, polls, notices];

/**
 * Registers the features one after another, in list order, on the one api passed in. An error
 * thrown by one stops the loop, leaving those after it unregistered.
 */
export function registerAll(api: Api): void {
  for (const feature of features) feature.register(api);
}
