import type { RouteDefs } from './routeTypes';

// Polls.

export type PollsParams = {
  polls: undefined;
};

export const pollsRoutes: RouteDefs<PollsParams> = {
  polls: { path: 'polls', load: () => import('../screens/menus/polls/pollsPage').then((m) => m.Pollspage) },
};
