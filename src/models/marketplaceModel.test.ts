import { marketplaceSeed } from '../../devserver/data/marketplace';
import { AdDetailsModel } from './adDetailsModel';
import { MarketplaceModel } from './marketplaceModel';

// Fixtures in the server's own shape, taken from the stand-in's demo ads.
const seed = marketplaceSeed();
const adJson = (): Record<string, unknown> => {
  const { closeReason: _reason, ...ad } = seed.ads[0];
  return { ...ad, closeDate: null };
};
const list = (advertises: unknown[]) => ({ advertises, code: 'SUCCESS', message: 'ok' });
const commentJson = (id: number, replies?: unknown): Record<string, unknown> => {
  const c: Record<string, unknown> = { ...seed.comments[0], commentId: id };
  if (replies !== undefined) c.replies = replies;
  return c;
};
const details = (change: Record<string, unknown> = {}) => {
  const { closeDate: _date, ...ad } = adJson();
  return { code: 'SUCCESS', details: { comments: [commentJson(1)], ...ad, ...change }, message: 'ok' };
};

describe('the ad list', () => {
  test.each([
    ['"closeDate" null', { closeDate: null }],
    ['no "closeDate" key', { closeDate: undefined }],
    ['a "closeDate" text', { closeDate: '2025-12-30' }],
  ])('an ad with %s reads', (_label, change) => {
    const ad = { ...adJson(), ...change };
    const model = MarketplaceModel.fromJson(list([ad]));
    expect(model.advertises[0]).toMatchObject({ marketplaceId: 301, status: 'OPEN', title: 'Study table with chair' });
  });

  test('an empty list reads as no ads', () => {
    expect(MarketplaceModel.fromJson(list([])).advertises).toEqual([]);
  });

  test.each([
    ['a status other than OPEN', { status: 'CLOSED' }],
    ['a status in other letters', { status: 'open' }],
    ['a null status', { status: null }],
    ['a family id given as text', { familyId: '12' }],
    ['a fraction where an integer is due', { isFree: 0.5 }],
    ['a price given as a number', { price: 2500 }],
    ['a null required text', { mobileNo: null }],
    ['a closeDate that is a number', { closeDate: 20251230 }],
  ])('%s makes the whole list unreadable', (_label, change) => {
    expect(() => MarketplaceModel.fromJson(list([adJson(), { ...adJson(), ...change }]))).toThrow();
  });

  test.each([
    ['"advertises" missing', { code: 'SUCCESS', message: 'ok' }],
    ['"advertises" not a list', { advertises: {}, code: 'SUCCESS', message: 'ok' }],
    ['"message" missing', { advertises: [], code: 'SUCCESS' }],
  ])('a reply with %s is unreadable', (_label, reply) => {
    expect(() => MarketplaceModel.fromJson(reply)).toThrow();
  });

  test('the writer gives the server\'s keys back, the status as its text', () => {
    const json = MarketplaceModel.toJson(MarketplaceModel.fromJson(list([adJson()])));
    expect(json).toEqual(list([adJson()]));
    expect(Object.keys((json.advertises as Record<string, unknown>[])[0])).toEqual([
      'createdDate', 'description', 'familyId', 'flatNo', 'isFree', 'marketplaceId', 'mobileNo',
      'photoUrl', 'price', 'societyId', 'status', 'title', 'type', 'closeDate',
    ]);
  });
});

describe('an ad\'s details', () => {
  test('any status text reads, and comments keep their replies to any depth', () => {
    const reply = details({
      status: 'WHATEVER',
      comments: [commentJson(1, [commentJson(2, [commentJson(3)])]), commentJson(4, null)],
    });
    const [first, second] = AdDetailsModel.fromJson(reply).details.comments;
    expect(first.replies[0].replies[0].commentId).toBe(3);
    expect(second.replies).toEqual([]);
  });

  test.each([
    ['no "comments" key', { comments: undefined }, false],
    ['an empty comment list', { comments: [] }, true],
    ['a reply that is not an object', { comments: [commentJson(1, ['hi'])] }, false],
    ['a reply missing its text', { comments: [commentJson(1, [{ ...commentJson(2), commentText: undefined }])] }, false],
    ['"replies" that is not a list', { comments: [commentJson(1, {})] }, false],
  ])('details with %s', (_label, change, readable) => {
    const read = () => AdDetailsModel.fromJson(details(change));
    if (readable) expect(read().details.comments).toEqual([]);
    else expect(read).toThrow();
  });

  test('"details" must be an object', () => {
    expect(() => AdDetailsModel.fromJson({ code: 'SUCCESS', details: [], message: 'ok' })).toThrow();
  });
});
