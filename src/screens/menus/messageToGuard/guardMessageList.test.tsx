import React from 'react';
import { screen } from '@testing-library/react-native';
import { configureSettings, settings } from '../../../services/settings';
import { renderApp, waitUntil } from '../../../testing/appHarness';
import { guardPhotoAddress } from './guardPhoto';
import { MsgToGuardpage } from './msgToGuardPage';
import { session, standIn, LIST, pause } from './messageToGuardKit';

describe('the list', () => {
  test('cards show the read date only when there is one and the photo icon unless there is no photo', async () => {
    await standIn.control.script({
      path: LIST,
      json: {
        securityMessageBeans: [
          { messageId: 1, textMessage: 'a', sentMessageDate: 'd1', readMessageDate: '', photo: 'NOT ADDED' },
          { messageId: 2, textMessage: 'b', sentMessageDate: 'd2', photo: 'https://cdn.example.com/p.png' },
          { messageId: 3, textMessage: 'c', sentMessageDate: 'd3', readMessageDate: 'r3' },
        ],
      },
    });
    renderApp(<MsgToGuardpage />);
    await waitUntil(() => screen.queryByTestId('guard-card-2') !== null);
    // Each pair reads [read date shown, photo icon shown]. Message 1 has an empty date and 'NOT
    // ADDED', so it shows neither. Message 3 has no photo field at all and still gets the icon,
    // because only that exact marker hides it.
    const shown = [0, 1, 2].map((i) => [screen.queryByTestId(`guard-read-${i}`) !== null, screen.queryByTestId(`guard-photo-${i}`) !== null]);
    expect(shown).toEqual([
      [false, false],
      [false, true],
      [true, true],
    ]);
    expect(screen.getByTestId('guard-read-2')).toHaveTextContent('Read Date : r3');
  });

  test('an empty list says so, and neither scrolling nor pulling asks for more', async () => {
    await standIn.control.script({ path: LIST, json: { securityMessageBeans: [] } });
    renderApp(<MsgToGuardpage />);
    await waitUntil(() => screen.queryByTestId('guard-empty') !== null);
    expect(screen.getByTestId('guard-empty')).toHaveTextContent('No Data Found');
    // Leaves time for an unwanted second request to arrive before the count; the one expected is
    // the load on mount.
    await pause(100);
    expect(await session.count(LIST)).toBe(1);
  });

  test.each([
    ['an HTTPS address', 'https://cdn.example.com/p.png', 'https://cdn.example.com/p.png'],
    ['plain http elsewhere', 'http://cdn.example.com/p.png', undefined],
    ['a file address', 'file:///data/p.png', undefined],
    ['a content address', 'content://media/p.png', undefined],
    ['a data address', 'data:image/png;base64,AAAA', undefined],
    ['no photo at all', undefined, undefined],
  ])('a photo at %s (%p) loads from %p', (_, photo, address) => {
    // The settings are shared by the tests in this file, so the old address is put back in
    // finally, even when the expectation fails. Otherwise the loopback test below would run with
    // the wrong base address.
    const base = settings.baseUrl;
    configureSettings({ baseUrl: 'https://app.kelvoro.com/' });
    try {
      expect(guardPhotoAddress(photo)).toBe(address);
    } finally {
      configureSettings({ baseUrl: base });
    }
  });

  test('plain http to loopback loads while the app talks to the local stand-in', () => {
    expect(guardPhotoAddress(`${standIn.url}Qx_data/guard/photo_dog.png`)).toBe(`${standIn.url}Qx_data/guard/photo_dog.png`);
  });
});
