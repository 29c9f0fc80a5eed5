// Pre-approvals and guest invitations: the two lists, the forms, their dialogs and the details.

import { ADMIN, control, loginToMenu, openMenuTile, visible } from '../harness.mjs';
import { onPage, scrollToEnd } from './kit.mjs';

/**
 * The ids here end in an entry's own number, not in its place in the list. The edit and delete
 * shots use the same 501, so the seeded data must keep that entry.
 */
async function preApprovals(waitFor = 'preapproval-501') {
  const app = await loginToMenu(ADMIN);
  await openMenuTile(app.page, 'Pre Approvals', 'preapprovals-page');
  await visible(app.page, waitFor);
  return app;
}

/**
 * Both lists share one page, and the invitations are its second tab. The wait for an entry there
 * proves that the tab has changed and its list has loaded.
 */
async function invitations() {
  const app = await preApprovals();
  await app.page.getByTestId('preapprovals-tab-1').click();
  await visible(app.page, 'invitation-801');
  return app;
}

/**
 * Runs fn on the page once the app is ready and returns the app, so the result can serve as a shot
 * or be passed to another call.
 */
async function step(appPromise, fn) {
  const app = await appPromise;
  await fn(app.page);
  return app;
}

export const shots = [
  { name: 'pre-approvals', run: () => preApprovals() },
  // The floating button leaves the last card's controls free at the end of the list.
  { name: 'scrolled to the end', reachable: true, run: () => onPage(preApprovals(), scrollToEnd) },
  {
    name: 'pre-approvals, loading',
    run: async () => {
      await control.script({ path: 'Kelvorum/api/getPreApprovalList/api/getPreApprovalList', hang: true });
      // Waits for the page alone, since the default entry can't appear while the reply hangs.
      return preApprovals('preapprovals-page');
    },
  },
  {
    name: 'pre-approvals, empty',
    run: async () => {
      await control.script({ path: 'Kelvorum/api/getPreApprovalList/api/getPreApprovalList', json: { code: 'SUCCESS', message: 'PreApprovals', preApprovalList: [] } });
      const app = await preApprovals('preapprovals-page');
      // No element is awaited for the empty list, so a fixed 600 ms lets the reply arrive and be
      // drawn.
      await app.page.waitForTimeout(600);
      return app;
    },
  },
  {
    name: 'pre-approval, delete question',
    run: () =>
      step(preApprovals(), async (page) => {
        // The question stays open and unanswered, so the entry is still there afterwards.
        await page.getByTestId('preapproval-delete-501').click();
        await visible(page, 'dialog-choice');
      }),
  },
  {
    name: 'new pre-approval',
    run: () =>
      step(preApprovals(), async (page) => {
        // This button belongs to the page, not to one tab: here it opens the pre-approval form,
        // and on the invitations tab the invitation form.
        await page.getByTestId('preapprovals-add').click();
        await visible(page, 'preapproval-form');
      }),
  },
  {
    name: 'new pre-approval, by number',
    run: () =>
      step(preApprovals(), async (page) => {
        await page.getByTestId('preapprovals-add').click();
        await visible(page, 'preapproval-form');
        await page.getByTestId('mode-mobile').click();
        // Saved without a number, so that the form shows its checks. The short pause gives them
        // time to appear.
        await page.getByTestId('preapproval-save').click();
        await page.waitForTimeout(300);
      }),
  },
  {
    name: 'pre-approval, edit',
    run: () =>
      step(preApprovals(), async (page) => {
        // Editing uses the same form as a new entry, so the wait is for the same id.
        await page.getByTestId('preapproval-edit-501').click();
        await visible(page, 'preapproval-form');
      }),
  },
  {
    name: 'pre-approval, edit of an entry by number in purpose mode',
    run: () =>
      step(preApprovals(), async (page) => {
        await page.getByTestId('preapproval-edit-501').click();
        await visible(page, 'preapproval-form');
        // The entry was made by number, and switching the mode shows what the form offers for it
        // when a purpose is asked for instead.
        await page.getByTestId('mode-purpose').click();
        await page.waitForTimeout(300);
      }),
  },
  {
    name: 'pre-approval, contacts',
    run: () =>
      step(preApprovals(), async (page) => {
        await page.getByTestId('preapprovals-add').click();
        await visible(page, 'preapproval-form');
        await page.getByTestId('mode-mobile').click();
        // The contacts button is used after switching to the number mode. first() is needed where
        // several elements share the id, since Playwright refuses to click a locator that matches
        // more than one.
        await page.getByTestId('preapproval-contacts').first().click();
        await visible(page, 'contacts-search');
      }),
  },
  {
    name: 'pre-approval, contacts, scrolled to the buttons',
    run: () =>
      step(preApprovals(), async (page) => {
        await page.getByTestId('preapprovals-add').click();
        await visible(page, 'preapproval-form');
        await page.getByTestId('mode-mobile').click();
        await page.getByTestId('preapproval-contacts').first().click();
        await visible(page, 'contacts-search');
        // Brings the OK button into view when it lies below the visible part, then pauses so that
        // the scrolling has ended before the picture.
        await page.getByTestId('contacts-ok').scrollIntoViewIfNeeded();
        await page.waitForTimeout(300);
      }),
  },
  { name: 'invitations', run: invitations },
  {
    name: 'invitation details',
    run: () =>
      step(invitations(), async (page) => {
        await page.getByTestId('invitation-801').click();
        await visible(page, 'invitation-details');
        // The details screen can be visible before its guests are, so a guest is awaited as well.
        await visible(page, 'details-guest');
      }),
  },
  {
    name: 'new invitation',
    run: () =>
      step(invitations(), async (page) => {
        // The add button is the one the pre-approvals use; with the second tab active it leads to
        // the invitation form.
        await page.getByTestId('preapprovals-add').click();
        await visible(page, 'invitation-form');
      }),
  },
  {
    name: 'new invitation, a guest',
    run: () =>
      step(invitations(), async (page) => {
        await page.getByTestId('preapprovals-add').click();
        await visible(page, 'invitation-form');
        // Guests are added in a dialog of their own, on top of the invitation form.
        await page.getByTestId('invitation-add-guest').click();
        await visible(page, 'add-guest');
      }),
  },
  {
    name: 'new invitation, contact picker',
    run: () =>
      step(invitations(), async (page) => {
        await page.getByTestId('preapprovals-add').click();
        await visible(page, 'invitation-form');
        await page.getByTestId('invitation-add-guest').click();
        // Three layers deep: the invitation form, the guest dialog, and the contact picker opened
        // from it.
        await page.getByTestId('guest-from-contacts').click();
        await visible(page, 'contact-picker');
      }),
  },
];
