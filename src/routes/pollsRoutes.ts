import type { RouteDefs } from './routeTypes';

// Polls: the list (the user's polls, and for admins the admins' polls), one poll's details
// with the vote and its results, and the admins' form for a new or saved poll. The details
// and the form read everything from the polls controller.

export type PollsParams = {
  polls: undefined;
  pollDetails: undefined;
  createPoll: undefined;
};

export const pollsRoutes: RouteDefs<PollsParams> = {
  polls: { path: 'polls', load: () => import('./screenBundles/pollScreens').then((m) => m.Pollspage) },
  pollDetails: { path: 'polls/details', load: () => import('./screenBundles/pollScreens').then((m) => m.PollDetailspage) },
  createPoll: { path: 'polls/edit', load: () => import('./screenBundles/pollScreens').then((m) => m.CreatePollpage) },
};
