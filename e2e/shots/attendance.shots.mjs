// Staff attendance: the flat's helpers, adding one, and a helper's days with the report.

import { RESIDENT, control, loginToMenu, openMenuTile, visible } from '../harness.mjs';
import { onPage, scrollToEnd } from './kit.mjs';

/**
 * `waitFor` names the element that shows the screen has reached the wanted state: the first
 * helper's card by default, or the popup while loading.
 */
async function attendance(waitFor = 'attendance-card-0') {
  const app = await loginToMenu(RESIDENT);
  await openMenuTile(app.page, 'Attendance');
  await visible(app.page, waitFor);
  return app;
}

/**
 * Builds on the list with its first card visible, so index 0 exists when its details button is
 * clicked.
 */
async function details() {
  const app = await attendance();
  await app.page.getByTestId('attendance-details-0').click();
  await visible(app.page, 'attendance-detail-name');
  return app;
}

/**
 * `attendance` is wrapped in an arrow, so nothing passed to `run` can land in `waitFor`; `details`
 * takes no parameters and is given directly.
 */
export const shots = [
  { name: 'helpers', run: () => attendance() },
  // The floating button leaves the last card's controls free at the end of the list.
  { name: 'scrolled to the end', reachable: true, run: () => onPage(attendance(), scrollToEnd) },
  {
    name: 'helpers, loading',
    run: async () => {
      // Must come before the login and the tile click, since the screen's request has to meet the
      // hanging reply; the popup then stays up for the picture.
      await control.script({ path: 'Kelvorum/api/gethelpersFlatWise', hang: true });
      return attendance('popup-loading');
    },
  },
  {
    name: 'add a helper',
    run: async () => {
      const app = await attendance();
      await app.page.getByTestId('attendance-add').click();
      await visible(app.page, 'add-helper-dialog');
      return app;
    },
  },
  {
    name: 'add a helper, choosing',
    run: async () => {
      const app = await attendance();
      await app.page.getByTestId('attendance-add').click();
      await visible(app.page, 'add-helper-dialog');
      // The menu opens from within the dialog, so the dialog has to be visible first.
      await app.page.getByTestId('add-helper-select').click();
      await visible(app.page, 'add-helper-select-menu');
      return app;
    },
  },
  {
    name: 'delete question',
    // The question is left open, so the helper stays in the list.
    run: async () => {
      const app = await attendance();
      await app.page.getByTestId('attendance-delete-0').click();
      await visible(app.page, 'dialog-choice');
      return app;
    },
  },
  { name: 'details, no period yet', run: details },
  {
    name: 'details, period menu',
    run: async () => {
      const app = await details();
      await app.page.getByTestId('attendance-period').click();
      await visible(app.page, 'attendance-period-menu');
      return app;
    },
  },
  {
    name: 'details, yesterday',
    run: async () => {
      const app = await details();
      await app.page.getByTestId('attendance-period').click();
      // The search is confined to the menu and exact, so the same word elsewhere on the page can't
      // be clicked by mistake.
      await app.page.getByTestId('attendance-period-menu').getByText('Yesterday', { exact: true }).click();
      // No single element is awaited after the choice; the pause leaves time for the report to
      // load and draw.
      await app.page.waitForTimeout(800);
      return app;
    },
  },
];
