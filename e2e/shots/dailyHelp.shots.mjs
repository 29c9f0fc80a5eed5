// Daily help: the society's helpers, narrowed by kind of work or by name.

import { RESIDENT, control, loginToMenu, openMenuTile, visible } from '../harness.mjs';

const HELPERS = 'Kelvorum/api/domesticHelp';
// The stand-in seeds one helper whose photo is missing on the service; the browser reports its 404.
const expectedConsoleErrors = [/lakshmi-missing\.png/];

/**
 * The tile's label differs from the feature's name; openMenuTile needs the label exactly as the
 * menu shows it.
 */
async function dailyHelp(waitFor = 'daily-help-card-0') {
  const app = await loginToMenu(RESIDENT);
  await openMenuTile(app.page, 'Know Your Maid');
  await visible(app.page, waitFor);
  return app;
}

export const shots = [
  { name: 'helpers', run: () => dailyHelp(), expectedConsoleErrors },
  {
    name: 'helpers, loading',
    run: async () => {
      // This shot lists no expected console error: the helpers do not arrive, so the photo that
      // gives the 404 is not requested.
      await control.script({ path: HELPERS, hang: true });
      return dailyHelp('popup-loading');
    },
  },
  {
    name: 'helpers, kind of work',
    expectedConsoleErrors,
    run: async () => {
      const app = await dailyHelp();
      await app.page.getByTestId('daily-help-purpose').click();
      await visible(app.page, 'daily-help-purpose-menu');
      return app;
    },
  },
  {
    name: 'helpers, searching',
    expectedConsoleErrors,
    run: async () => {
      const app = await dailyHelp();
      await app.page.getByTestId('daily-help-search').click();
      await app.page.getByTestId('daily-help-search-input').fill('meena');
      // The cards' test ids go by position, so card 0 is there before and after the search and
      // cannot signal that it is done; a short pause is used instead.
      await app.page.waitForTimeout(300);
      return app;
    },
  },
  {
    name: 'helpers, nobody found',
    expectedConsoleErrors,
    run: async () => {
      const app = await dailyHelp();
      await app.page.getByTestId('daily-help-search').click();
      await app.page.getByTestId('daily-help-search-input').fill('zzz');
      // Here the empty result has a text of its own, so it can be awaited without a pause.
      await app.page.getByText('No Data Found').waitFor();
      return app;
    },
  },
];
