import { screen } from '@testing-library/react-native';
import { testing as reachability } from '@platform/reachability';
import { COMMENTED_MESSAGE } from '../../devserver/routes/marketplace';
import { run } from '../testing/appHarness';
import { dialogTesting } from '../utils/commonWidgets';
import { openPopups } from '../utils/popupLayer';
import { COMMENT_REFUSED, marketplaceprovider as provider } from './marketplaceProvider';
import { DETAILS, COMMENT, standIn, sentData, count, openAd } from '../testing/marketplaceProviderKit';

describe('comments and replies', () => {
  test('a comment on the ad sends parent 0 with its text intact, and the details reload with it', async () => {
    await openAd(304);
    // The characters &, %, # and + have a meaning in URLs and form data, so a missing or doubled
    // encoding step would change this text on its way.
    const text = 'Price for 2 & 3 tiffins? 100% veg #jain +onion';
    expect(await run(provider.addcomment(304, text, false))).toEqual({ posted: true });
    expect(await sentData(COMMENT)).toEqual({ commentForId: 304, commentId: 0, commentText: text, familyId: '202', isAlive: 0, parentComment: 0 });
    // The reload drops the held details before it asks for new ones. Waiting for a model to be
    // present again therefore gives the new comments, not the old ones.
    await run(async () => {
      while (!provider.adDetailsModel) await new Promise((r) => setTimeout(r, 5));
    });
    expect(provider.adDetailsModel?.details.comments.map((c) => c.commentText)).toEqual(['Is a Jain option available?', text]);
    // A comment that went through is simply there: no toast of the server's "Comment added".
    expect(dialogTesting.toasts()).not.toContain(COMMENTED_MESSAGE);
  });

  test('a reply names the selected comment as its parent', async () => {
    await openAd(301);
    const [first] = provider.adDetailsModel!.details.comments;
    provider.selectcomment(first);
    // With true as the last argument the selected comment's id, 9001, goes out as the parent; the
    // test above passes false and sends 0.
    await run(provider.addcomment(301, 'Which colour is it?', true));
    expect(await sentData(COMMENT)).toMatchObject({ parentComment: 9001 });
    const stored = standIn.state.marketplace.comments.find((c) => c.commentText === 'Which colour is it?');
    expect(stored).toMatchObject({ parentComment: 9001, flatNo: 'B-202' });
  });

  test.each([
    ['with its own message', { code: 'ERROR', message: 'Comments are closed for this ad' }, 'Comments are closed for this ad'],
    ['without a message', { code: 'ERROR' }, COMMENT_REFUSED],
    ['that is not an object', ['ERROR'], COMMENT_REFUSED],
  ])('a refused comment %s shows why, and the details still reload', async (_label, json, shown) => {
    await openAd(301);
    await standIn.control.script({ path: COMMENT, json });
    // Counted after the ad was opened and before the comment is sent, so one more request than
    // this can come only from the reload after the refusal.
    const detailLoads = await count(DETAILS);
    expect(await run(provider.addcomment(301, 'hello', false))).toEqual({ posted: false });
    expect(openPopups().map((p) => p.kind)).toContain('message');
    expect(screen.getByTestId('dialog-message-text').props.children).toBe(shown);
    await run(async () => {
      while ((await standIn.control.requests(DETAILS)).length === detailLoads) await new Promise((r) => setTimeout(r, 5));
    });
  });

  test('without a network nothing is sent', async () => {
    await openAd(301);
    // Goes offline after the ad is open, since opening it needs the server.
    reachability.setOffline(true);
    expect(await run(provider.addcomment(301, 'hello', false))).toEqual({ posted: false });
    expect(await count(COMMENT)).toBe(0);
  });
});
