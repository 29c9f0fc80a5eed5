import type { ComponentType } from 'react';

/** The props a route's screen takes: its params, or none for a route without params. */
export type ScreenProps<P> = P extends undefined ? object : P;

/** A screen whose code loads the first time it is opened (a dynamic `import()`). */
export interface LazyRouteDef<P> {
  /** The address path in the browser, without a leading "/" ("notices", "notices/details"). */
  path: string;
  /** Loads the screen's code the first time it is opened (a dynamic `import()`). */
  load: () => Promise<ComponentType<ScreenProps<P>>>;
}

/** A screen that is part of the first bundle (the start screens). */
export interface EagerRouteDef<P> {
  /** The address path in the browser, without a leading "/"; "" for the start screen. */
  path: string;
  screen: ComponentType<ScreenProps<P>>;
}

/** One screen of the route table: its address path in the browser and its screen or lazy loader. */
export type RouteDef<P> = LazyRouteDef<P> | EagerRouteDef<P>;

/** The routes of one feature, typed by its param list (React Navigation's convention). */
export type RouteDefs<Params> = { [K in keyof Params]-?: RouteDef<Params[K]> };
