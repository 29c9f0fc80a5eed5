/*
 * Runs each kind of screen against each thing the user may do while its reply is held back, then
 * checks the routes, the data kept and that no popup is left.
 */
import React from 'react';
import { Text } from 'react-native';
import { flush, renderApp, run, waitUntil } from '../testing/appHarness';
import { held, session, routeNames, kinds, KINDS, MEANWHILE } from './openWhenLoadedKit';

describe.each(KINDS)('%s', (_name, kind) => {
  test.each(MEANWHILE)('opens only when the user %s', async (_what, meanwhile, after) => {
    renderApp(<Text>home</Text>);
    await flush();
    await kind.show();
    // Taken with the asking screen on top, so "goes back" must end with this list less its last
    // route.
    const before = routeNames();
    const release = held.hold(kind.path);
    const asked = kind.ask();
    await waitUntil(() => kinds().includes('loading'), 500);
    await meanwhile();
    release();
    await run(asked);
    await session.answered(`Kelvorum/api/${kind.path}`, 1);
    await flush(50);
    expect(routeNames()).toEqual(after(before, kind.opens));
    expect(kind.kept()).toBeTruthy();
    expect(kinds()).toEqual([]);
  });
});
