/*
 * Renders the marketplace screen against a local test server and checks what its cards, filter and
 * empty state show. Tests that need a special reply script it before rendering, because the list
 * is requested as soon as the screen mounts. The rest use the seeded ads, so the expected counts
 * and texts depend on that seed.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { marketplaceSeed } from '../../../../devserver/data/marketplace';
import { marketplaceprovider } from '../../../controllers/marketplaceProvider';
import { flush, renderApp } from '../../../testing/appHarness';
import { Marketplace } from './marketplacePage';
import { LIST, standIn, until, textOf, plainText, openList } from './marketplaceKit';

describe('the list', () => {
  test('each card shows its own ad: poster, price or Free, title, type and number', async () => {
    await openList();
    // The anchored pattern matches "ad-card-0" but not "ad-card-price-0" or "ad-card-photo-0", so
    // the count is of cards alone.
    expect(screen.queryAllByTestId(/^ad-card-\d+$/)).toHaveLength(7);
    expect(textOf('ad-card-0')).toBe('Posted by:C-303 | ₹ 2500 | Study table with chair | Product | 9820033445');
    expect(textOf('ad-card-2')).toContain('Free');
    expect(screen.getByTestId('ad-card-photo-0').props.source).toEqual({ uri: `${standIn.url}Qx_data/uploads/marketplace/study_table.png` });
    expect(screen.getByTestId('ad-card-placeholder-1')).toBeTruthy();
  });

  test('the filter switches to the own ads and names the mode it switches to; a pull brings all ads back', async () => {
    await openList();
    expect(plainText('marketplace-toggle-label')).toBe('My ads');
    fireEvent.press(screen.getByTestId('marketplace-toggle'));
    await flush();
    expect(plainText('marketplace-toggle-label')).toBe('All ads');
    expect(textOf('ad-card-1')).toContain('Old newspapers');
    expect(screen.queryAllByTestId(/^ad-card-\d+$/)).toHaveLength(2);
    // The refresh handler is called directly instead of simulating a drag, and act lets the state
    // changes it causes settle.
    await act(async () => {
      screen.getByTestId('marketplace-list').props.refreshControl.props.onRefresh();
    });
    // Both conditions matter: the filter is reset before the reload, so the flag alone could be
    // true before the ads are back.
    await until(() => !marketplaceprovider.showMyAds && marketplaceprovider.shownAds.length === 7);
    expect(plainText('marketplace-toggle-label')).toBe('My ads');
  });

  test.each([
    ['no ads at all', { advertises: [], code: 'SUCCESS', message: 'ok' }],
    ['a reply that cannot be read', { advertises: 'none', code: 'SUCCESS', message: 'ok' }],
  ])('with %s the list says "No Data Found"', async (_label, json) => {
    await standIn.control.script({ path: LIST, json });
    // The screen is rendered directly because openList waits for a model to be defined, which an
    // unreadable reply need not produce.
    renderApp(<Marketplace />);
    await standIn.control.requests(LIST);
    await flush(50);
    expect(screen.getByTestId('marketplace-empty').props.children).toBe('No Data Found');
  });

  test('a photo that fails to load gives way to the packaged picture', async () => {
    await openList();
    fireEvent(screen.getByTestId('ad-card-photo-0'), 'error');
    await flush();
    expect(screen.queryByTestId('ad-card-photo-0')).toBeNull();
    expect(screen.getByTestId('ad-card-placeholder-0')).toBeTruthy();
  });

  test.each([
    ['a parent folder', '../secret.png'],
    ['an encoded parent folder', '%2e%2e/secret.png'],
    ['an address of its own', 'https://elsewhere.example/x.png'],
    ['a scheme-relative address', '//elsewhere.example/x.png'],
    ['a script', 'javascript:alert(1)'],
  ])('a photo named by %s is never loaded', async (_label, photoUrl) => {
    // The same photo name goes on all the open ads, so card 0 carries it whatever the order of the
    // list.
    const ads = marketplaceSeed().ads.filter((ad) => ad.status === 'OPEN').map(({ closeReason: _r, ...ad }) => ({ ...ad, photoUrl }));
    await standIn.control.script({ path: LIST, json: { advertises: ads, code: 'SUCCESS', message: 'ok' } });
    await openList();
    expect(screen.queryByTestId('ad-card-photo-0')).toBeNull();
    expect(screen.getByTestId('ad-card-placeholder-0')).toBeTruthy();
  });
});
