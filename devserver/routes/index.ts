// Every feature of the stand-in registers its endpoints from its own module: add the module
// here with one line.

import type { Api } from '../api';
import * as echo from './echo';
import * as health from './health';

const features: { register(api: Api): void }[] = [health, echo];

export function registerAll(api: Api): void {
  for (const feature of features) feature.register(api);
}
