import { appContext } from './services/executionContext';
import type { RouteName } from './routes/appRoutes';

/** The route the root starts on: the home shell after an accepted call, else the splash. */
export function startRoute(): Extract<RouteName, 'home' | 'splash'> {
  return appContext.callAccepted ? 'home' : 'splash';
}
