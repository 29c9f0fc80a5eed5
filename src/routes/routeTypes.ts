import type { ComponentType } from 'react';

/** One screen of the route table: its address path in the browser and its lazy loader. */
export interface RouteDef<P> {
  /** The address path in the browser, without a leading "/" ("notices", "notices/details"). */
  path: string;
  /** Loads the screen's code the first time it is opened (a dynamic `import()`). */
  load: () => Promise<ComponentType<P extends undefined ? object : P>>;
}

/** The routes of one feature, typed by its param list (React Navigation's convention). */
export type RouteDefs<Params> = { [K in keyof Params]-?: RouteDef<Params[K]> };
