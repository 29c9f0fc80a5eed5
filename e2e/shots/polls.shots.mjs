// The polls: the resident's list and the admins' two tabs, a poll's details in each state
// (open, voted, closed, terminated, the admins' view with the remark), and the admins' form
// for a new and a saved poll with its validation, date picker and group dialog.

import { ADMIN, RESIDENT, control, loginToMenu, openMenuTile, toastShown, visible } from '../harness.mjs';
import { onPage, scrollToEnd } from './kit.mjs';

const USER_POLLS = 'Kelvorum/api/getAllUserPolls';
const ADMIN_POLLS = 'Kelvorum/api/getAllAdminPolls';

/**
 * Waits for the page only, not for a card, so it also serves the shots where no poll arrives. Both
 * the 'Polls' and the 'Create Poll' tile open this page.
 */
async function polls(user, tile = 'Polls') {
  const app = await loginToMenu(user);
  await openMenuTile(app.page, tile, 'polls-page');
  return app;
}

/**
 * Waits for the app, runs one step on its page and hands the same app back, so calls can be
 * nested. Keep it unexported: a module that exports a function named then is treated as a promise
 * by await import().
 */
async function then(appPromise, step) {
  const app = await appPromise;
  await step(app.page);
  return app;
}

/**
 * Without a tile, undefined is passed on and the default 'Polls' of polls() applies.
 */
const listed = (user, tile) => then(polls(user, tile), (page) => visible(page, 'poll-card-0'));

/** The card of the poll named `name`, opened. */
async function openCard(page, name, screenId) {
  // The pattern accepts only ids that end in the number, so elements inside a card with longer ids
  // don't match. Finding the card by its text keeps the shots independent of the list's order, and
  // first() settles the case of several matches.
  await page.getByTestId(/^poll-card-\d+$/).filter({ hasText: name }).first().click();
  await visible(page, screenId);
}

/**
 * The name comes before the tile, so residents' shots can leave the tile out, while the admin
 * shots pass 'Create Poll' to reach the view with the remark.
 */
const details = (user, name, tile) => then(listed(user, tile), (page) => openCard(page, name, 'poll-details-page'));

/**
 * The create button is reached through the 'Create Poll' tile, which leads to the admins' manage
 * tab.
 */
const newPoll = () =>
  then(listed(ADMIN, 'Create Poll'), async (page) => {
    await page.getByTestId('poll-create').click();
    await visible(page, 'create-poll-page');
  });

export const shots = [
  { name: 'resident list', run: () => listed(RESIDENT) },
  {
    name: 'resident list, loading',
    run: async () => {
      // Set before the page opens. No wait for a card follows, because with the reply hanging none
      // will come.
      await control.script({ path: USER_POLLS, hang: true });
      return polls(RESIDENT);
    },
  },
  {
    name: 'resident list, empty',
    run: async () => {
      await control.script({ path: USER_POLLS, json: { code: 'SUCCESS', message: '', objPollBeans: [] } });
      // An empty reply gives no card to wait for, so the shot waits for the list's container.
      return then(polls(RESIDENT), (page) => visible(page, 'poll-list'));
    },
  },
  {
    name: 'resident list, server error',
    expectedConsoleErrors: [/status of 500 \(Internal Server Error\)/],
    run: async () => {
      await control.script({ path: USER_POLLS, status: 500, body: 'Internal error' });
      return then(polls(RESIDENT), (page) => visible(page, 'dialog-message'));
    },
  },
  {
    name: 'resident list, search',
    run: () =>
      then(listed(RESIDENT), async (page) => {
        await page.getByTestId('poll-search-open').click();
        // The fill is the last step: nothing waits here for the filtered list.
        await page.getByTestId('poll-search-input').fill('gym');
      }),
  },
  { name: 'admin polls tab', run: () => listed(ADMIN) },
  {
    name: 'admin, before the first reply',
    run: async () => {
      // Under a hanging request the manage tab shows polls-no-data, so that is what stands for the
      // time before the first reply.
      await control.script({ path: ADMIN_POLLS, hang: true });
      return then(polls(ADMIN, 'Create Poll'), (page) => visible(page, 'polls-no-data'));
    },
  },
  { name: 'admin manage tab', run: () => listed(ADMIN, 'Create Poll') },
  {
    name: 'admin manage tab, server error',
    expectedConsoleErrors: [/status of 500 \(Internal Server Error\)/],
    run: () =>
      then(listed(ADMIN), async (page) => {
        // The first tab has loaded by now. Only the admins' path fails, and the click on the
        // second tab sends the request that meets the error.
        await control.script({ path: ADMIN_POLLS, status: 500, body: 'Internal error' });
        await page.getByTestId('poll-tab-1').click();
        await visible(page, 'dialog-message');
      }),
  },
  // The floating button leaves the last card's controls free at the end of the list.
  { name: 'scrolled to the end', reachable: true, run: () => onPage(listed(ADMIN, 'Create Poll'), scrollToEnd) },
  { name: 'details, open poll', run: () => details(RESIDENT, 'Gym timing') },
  {
    name: 'details, answer chosen',
    run: () =>
      then(details(RESIDENT, 'Gym timing'), async (page) => {
        // The vote button is awaited after the second answer is chosen, and it is not pressed, so
        // the poll stays open.
        await page.getByTestId('poll-answer-1').click();
        await visible(page, 'poll-vote');
      }),
  },
  { name: 'details, voted', run: () => details(RESIDENT, 'Diwali celebration venue') },
  { name: 'details, closed', run: () => details(RESIDENT, 'New gym equipment') },
  { name: 'details, terminated', run: () => details(RESIDENT, 'Parking allocation') },
  { name: 'details, admin view', run: () => details(ADMIN, 'Gym timing', 'Create Poll') },
  {
    name: 'details, remark missing',
    run: () =>
      then(details(ADMIN, 'Gym timing', 'Create Poll'), async (page) => {
        // No remark has been typed, so the press ends in a message dialog and the poll is not
        // terminated.
        await page.getByTestId('poll-terminate').click();
        await visible(page, 'dialog-message');
      }),
  },
  { name: 'new poll', run: newPoll },
  {
    name: 'new poll, fields checked',
    run: () =>
      then(newPoll(), async (page) => {
        // The name is left empty, and the wait below is for the error at that field.
        await page.getByTestId('poll-form-all').click();
        await page.getByTestId('poll-form-save').click();
        await visible(page, 'poll-form-name-error');
      }),
  },
  {
    name: 'new poll, filled for groups',
    run: () =>
      then(newPoll(), async (page) => {
        await page.getByTestId('poll-form-name').fill('Holi celebration');
        await page.getByTestId('poll-form-question').fill('Where should we celebrate Holi this year?');
        // All options go through one input, so each must be added before the next is filled in.
        // The awaits in the loop keep that order; run side by side, the texts would overwrite each
        // other.
        for (const option of ['Clubhouse', 'Central lawn', 'Terrace']) {
          await page.getByTestId('poll-form-option').fill(option);
          await page.getByTestId('poll-form-add').click();
        }
        // Switching off the choice of everyone comes before opening the groups, here and in the
        // group dialog shot.
        await page.getByTestId('poll-form-all').click();
        await page.getByTestId('poll-form-groups').click();
        await page.getByTestId('group-option-2').click();
        await page.getByTestId('group-option-0').click();
        await page.getByTestId('group-dialog-ok').click();
        // Two groups were picked, so they appear as poll-group-0 and poll-group-1. Waiting for the
        // second shows that both have arrived on the form.
        await visible(page, 'poll-group-1');
      }),
  },
  {
    name: 'new poll, date picker',
    run: () =>
      then(newPoll(), async (page) => {
        await page.getByTestId('poll-form-date').click();
        // A fixed pause gives the picker time to open, as no element of it is awaited.
        await page.waitForTimeout(300);
      }),
  },
  {
    name: 'new poll, group dialog',
    run: () =>
      then(newPoll(), async (page) => {
        await page.getByTestId('poll-form-all').click();
        await page.getByTestId('poll-form-groups').click();
        await page.getByTestId('group-option-1').click();
        await visible(page, 'group-dialog');
      }),
  },
  { name: 'saved poll', run: () => then(listed(ADMIN, 'Create Poll'), (page) => openCard(page, 'Garden renovation', 'poll-group-0')) },
  {
    name: 'saved poll, deleted',
    run: () =>
      then(listed(ADMIN, 'Create Poll'), async (page) => {
        await openCard(page, 'Garden renovation', 'poll-group-0');
        await page.getByTestId('poll-form-terminate').click();
        // Waiting for the toast confirms that the request succeeded and puts the message in the
        // picture.
        await toastShown(page, 'Poll deleted successfully');
      }),
  },
];
