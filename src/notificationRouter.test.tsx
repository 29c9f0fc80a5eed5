import React, { type ReactElement } from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { prefs } from '@platform/preferences';
import { readNotificationdata } from './models/notificationCallModel';
import { notifnavigate, rememberShown, routerSlice, shownRecordFor } from './notificationRouter';
import { resetPushWorld, settle, visitorMessage } from './push/pushTestKit';
import { appContext, backgroundContext } from './services/executionContext';
import { stackNames } from './testing/appHarness';
import { navigatorKey } from './utils/navigator';
import { openPopups } from './utils/popupLayer';
import { stubRouteScreens } from './routes/routeScreens';

// Stand-ins for the screens of other features, so the order of opening can be watched.
function Complaintspage(): ReactElement {
  return <Text>complaints</Text>;
}
function Pollspage(): ReactElement {
  return <Text>polls</Text>;
}
function Messagespage(): ReactElement {
  return <Text>messages</Text>;
}
function Noticespage(): ReactElement {
  return <Text>notices</Text>;
}
const stand = {
  complaints: Complaintspage,
  polls: Pollspage,
  messages: Messagespage,
  notices: Noticespage,
};

beforeEach(() => {
  resetPushWorld();
  stubRouteScreens(stand);
});

/** Starts the routing (it finishes only when its screens are closed) and lets it run. */
async function route(text: string, opened?: Parameters<typeof notifnavigate>[1]) {
  let done = false;
  let routing!: Promise<void>;
  // The routing is started but not awaited inside `act`: it stays pending while a screen it opened
  // is still open, so awaiting it here would hang.
  await act(async () => {
    routing = notifnavigate(text, opened).then(() => {
      done = true;
    });
  });
  await settle();
  // The promise is returned inside an object because an async function adopts a bare promise, and
  // `await route(...)` would then wait for the screens to close. `finished` is a function so that
  // it reads `done` at the time of the call.
  return { routing, finished: () => done };
}

async function closeTop(): Promise<void> {
  await act(async () => navigatorKey.pop());
  await settle();
}

describe('the router slice', () => {
  // The slice starts at the word itself, without its opening quote. In the first row `title":"`
  // takes 8 characters, `New Notice` 10 and `","body":"` 10, which leaves 2 for `Wa`.
  test.each([
    ['30 characters from the first "title"', 'abc {"title":"New Notice","body":"Water cut"}', 'title":"New Notice","body":"Wa'],
    ['fewer when the text ends sooner', '{"title":"Poll"}', 'title":"Poll"}'],
    ['nothing without "title"', '{"body":"x"}', undefined],
  ])('%s', (_label, payload, slice) => {
    expect(routerSlice(payload)).toBe(slice);
  });
});

describe('with no visitor call pending', () => {
  test('a text with "visitor" anywhere opens nothing, and the path is stored', async () => {
    await route('title":"New Visitor at the gate');
    expect(stackNames()).toEqual(['Text']);
    expect(await prefs.getString('path')).toBe('notifnavigate');
  });

  test.each([
    ['notice', 'title":"New Notice posted","bo', 'Noticespage'],
    ['message', 'title":"New message from adm', 'Messagespage'],
    ['complaint', 'title":"Complaint closed"', 'Complaintspage'],
    ['poll', 'title":"New POLL"', 'Pollspage'],
  ])('a %s opens its list by name', async (_keyword, text, page) => {
    await route(text);
    expect(stackNames()).toEqual(['Text', page]);
  });

  // The complaint opens first because of the router's keyword order, not the order of words in the
  // text. The poll waits until the complaint screen is closed.
  test('a complaint and a poll open one after the other', async () => {
    const { finished } = await route('title":"Complaint poll"');
    expect(stackNames()).toEqual(['Text', 'Complaintspage']);
    await closeTop();
    expect(stackNames()).toEqual(['Text', 'Pollspage']);
    await closeTop();
    expect(finished()).toBe(true);
  });

  test('a vehicle message shows the vehicle alert and never the messages', async () => {
    // The context's current notification is only the fallback; it holds another body here, so the
    // test fails if it is preferred to the opened record.
    appContext.currentNotification = readNotificationdata(visitorMessage({ body: 'older body' })) ?? null;
    await route('title":"Vehicle message"', readNotificationdata(visitorMessage({ body: 'Car MH01 at gate 2' })));
    expect(openPopups().map((p) => p.kind)).toEqual(['vehicle-alert']);
    expect(screen.getByTestId('dialog-vehicle-alert-body')).toHaveTextContent('Car MH01 at gate 2');
    await closeTop();
    expect(stackNames()).toEqual(['Text']);
  });

  // Three bodies compete: the current notification's and those of two remembered payloads. Only a
  // lookup by the whole payload finds the right one, because the slices are equal.
  test('a tapped notification\'s vehicle alert shows that notification\'s body, also when two share a slice', async () => {
    appContext.currentNotification = readNotificationdata(visitorMessage({ body: 'newer body' })) ?? null;
    const shown = ['tapped body', 'a later body'].map((body) => {
      const message = visitorMessage({ title: 'Vehicle alert', body });
      const record = readNotificationdata(message);
      const payload = `{notificationdata: ${message.data.notificationdata}}`;
      if (record) rememberShown(payload, record);
      return payload;
    });
    // the two payloads hand the router the same 30 characters
    expect(routerSlice(shown[0])).toBe(routerSlice(shown[1]));
    // what the start-up's tap handler does with the first one's payload
    await route(routerSlice(shown[0]) ?? '', shownRecordFor(shown[0]));
    expect(screen.getByTestId('dialog-vehicle-alert-body')).toHaveTextContent('tapped body');
  });

  test('SOS in any case shows the banner after the screens before it have closed', async () => {
    await route('title":"Notice: sOs drill"');
    expect(stackNames()).toEqual(['Text', 'Noticespage']);
    expect(openPopups()).toEqual([]);
    await closeTop();
    expect(openPopups().map((p) => p.kind)).toEqual(['sos-banner']);
  });

  test('the routing first returns to the first screen', async () => {
    await act(async () => {
      // The push promise settles only when the page closes, so it is deliberately not awaited.
      void navigatorKey.push(<Pollspage />);
    });
    await settle();
    await route('title":"Complaint"');
    expect(stackNames()).toEqual(['Text', 'Complaintspage']);
  });
});

describe('with a visitor call pending', () => {
  beforeEach(async () => {
    await prefs.setBool('visitor', true);
    // A page is put above the first screen so that the router's closing of it can be seen on the
    // stack.
    await act(async () => {
      void navigatorKey.push(<Pollspage />);
    });
    await settle();
  });

  test('a visitor text closes everything above the first screen and opens the visitor log', async () => {
    await route('title":"New Visitor at the gate');
    expect(stackNames()).toEqual(['Text', 'Visitorspage']);
  });

  // Without a pending call the same text would open the notices; with one, the router returns
  // before it looks at the other keywords.
  test('any other text closes everything above the first screen and opens nothing', async () => {
    await route('title":"New Notice"');
    expect(stackNames()).toEqual(['Text']);
  });
});

// The flag and the text would together open the visitor log, so only the missing screen can stop
// it. The path is still stored, because that happens before the screen check.
test('without a screen (the background context) nothing opens', async () => {
  await prefs.setBool('visitor', true);
  await act(() => notifnavigate('New Visitor at the gate', null, backgroundContext()));
  expect(stackNames()).toEqual(['Text']);
  expect(await prefs.getString('path')).toBe('notifnavigate');
});
