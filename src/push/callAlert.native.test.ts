/*
 * Sends visitor alerts through `appCallAlerts` to the native call libraries and checks both
 * directions: what the phone is asked to show, and which status request an answer on its call
 * screen causes. `Platform.OS` decides how an answer is delivered and which tests are skipped.
 * Shown calls are read back from the notifee mocks or the `callKit` fake, and requests from
 * `sent`, which the fake server fills.
 */
import { Platform } from 'react-native';
import notifee, { AndroidStyle, EventType, type Event, type Notification } from '@notifee/react-native';
import { prefs } from '@platform/preferences';
import { readNotificationdata } from '../models/notificationCallModel';
import { setTransport } from '../services/apiProvider';
import { configureSettings } from '../services/settings';
import type { TransportRequest } from '../services/transport';
import { callKit, emitNative, resetNativeFakes } from '../../jest/phone/fakes';
import { appCallAlerts, resetCallAlerts } from './callAlert';

// What a visitor alert hands each phone's call screen: the values of the call, down to the
// native call (notifee's notification on Android, CallKit on iOS).

const record = readNotificationdata({
  data: {
    notificationdata: JSON.stringify({
      visitFrom: 'Swiggy',
      visitorName: 'Ravi Kumar',
      visitPurpose: 'Delivery',
      showCallScreenFinal: 2,
      title: 'New Visitor at the gate',
      thumbnailUrl: 'uploads/photos/visitor_ravi.png',
      visitorId: '5001',
      screenType: 'visitor',
    }),
  },
})!;

const ID = '0b4a7c1e-3f52-4d8e-9a61-2c7f0e9d5b13';
const OTHER = '6e2d9f40-81ab-4c3d-b5e7-9f0a1c2b3d4e';

let sent: string[];

/** The server: every status request is noted and answered. */
function server(): void {
  sent = [];
  setTransport(async (request: TransportRequest) => {
    const url = new URL(request.url);
    // Keeps the last path segment and the query, as in
    // `updateVisitorStatus?visitorId=5001&status=APP`.
    sent.push(`${url.pathname.split('/').pop()}?${url.search.slice(1)}`);
    return { status: 200, header: () => null, body: new TextEncoder().encode(JSON.stringify({ code: 'SUCCESS', message: 'Updated' })) };
  });
}

async function flush(): Promise<void> {
  // The iOS event cannot be awaited, so twenty timer turns give the chained async work time to
  // finish. A much longer chain would need more turns.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

/** The user answers a call on the phone's own call screen. */
async function answerOnPhone(id: string, answer: 'accept' | 'decline'): Promise<void> {
  if (Platform.OS === 'android') {
    const notification = (notifee.displayNotification as jest.Mock).mock.calls.map((c) => c[0] as Notification).find((n) => n.id === id)!;
    // A background handler must have been registered by now; the press goes to the first one.
    const handler = (notifee.onBackgroundEvent as jest.Mock).mock.calls[0][0] as (event: Event) => Promise<void>;
    await handler({ type: EventType.ACTION_PRESS, detail: { notification, pressAction: { id: answer } } });
  } else {
    // The id goes out in upper case although the call was shown with a lower-case one, so finding
    // the call must ignore case.
    emitNative(answer === 'accept' ? 'RNCallKeepPerformAnswerCallAction' : 'RNCallKeepPerformEndCallAction', { callUUID: id.toUpperCase() });
  }
  await flush();
}

beforeEach(async () => {
  resetNativeFakes();
  resetCallAlerts();
  (notifee.displayNotification as jest.Mock).mockClear();
  // Drops the call records and the ringtone that an earlier test stored.
  await prefs.clear();
  configureSettings({ baseUrl: 'https://app.kelvoro.test/', pictureHost: 'https://test.kelvoro.test/' });
  server();
});

const onAndroid = Platform.OS === 'android' ? test : test.skip;
const onIos = Platform.OS === 'ios' ? test : test.skip;

onAndroid('Android: the visitor rings with the ring, the picture behind the call and the labels of an approval', async () => {
  await appCallAlerts.showCallkitIncoming(ID, record);
  // The mock collects every notification displayed, so the call is picked out by its id.
  const call = (notifee.displayNotification as jest.Mock).mock.calls.map((c) => c[0]).find((n) => n.id === ID);
  expect(call).toMatchObject({ title: 'Ravi Kumar', body: 'From: Swiggy.Purpose: Delivery' });
  // Level 2 in the record gives the approval labels. The relative `thumbnailUrl` is resolved under
  // the base URL, while the large icon comes from the picture host.
  expect(call.android).toMatchObject({
    sound: 'ringtone_default',
    color: '#4CAF50',
    timeoutAfter: 30_000,
    largeIcon: 'https://test.kelvoro.test/Qx-Test/img/tran_logo_qx.png',
    style: { type: AndroidStyle.BIGPICTURE, picture: 'https://app.kelvoro.test/Qx_data/uploads/photos/visitor_ravi.png' },
    actions: [expect.objectContaining({ title: 'Approve' }), expect.objectContaining({ title: 'Deny' })],
  });
  const channels = (notifee.createChannel as jest.Mock).mock.calls.map((c) => c[0].name);
  expect(channels).toEqual(expect.arrayContaining(['incoming call', 'Missed Call']));
});

onIos('iOS: the visitor rings on CallKit as "Callkit", with the caller line and a line break, and the stored ringtone', async () => {
  // Stored before the call is shown, because the settings given to CallKit must already carry it.
  await prefs.setString('ringtone', 'bell.caf');
  await appCallAlerts.showCallkitIncoming(ID, record);
  expect(callKit.named('setSettings').map(([s]) => s)).toEqual([
    expect.objectContaining({ appName: 'Callkit', ringtoneSound: 'bell.caf', supportsVideo: true, maximumCallGroups: '2', maximumCallsPerCallGroup: '1' }),
  ]);
  // These arguments go by position: the caller line with its line break is the handle, and the
  // visitor's name is the displayed caller name.
  expect(callKit.named('displayIncomingCall')).toEqual([[ID, 'From: Swiggy.Purpose: Delivery\n', 'generic', false, 'Ravi Kumar', true, true, false, false]]);
});

test('the call\'s record is kept under its id where a restarted app finds it', async () => {
  await appCallAlerts.showCallkitIncoming(ID, record);
  // All records share one preference, a JSON object keyed by call id.
  const kept = JSON.parse((await prefs.getString('callrecords')) ?? '{}');
  expect(kept[ID].record).toMatchObject({ visitorId: '5001', showCallScreenFinal: 2, screenType: 'visitor' });
});

test.each([
  ['accept', 'APP'],
  ['decline', 'DEN'],
] as const)('an answer (%s) on the phone\'s call screen reaches the visitor of that call', async (answer, status) => {
  // Ids of their own: an id answered or ended once stays settled for the run.
  const [first, second] = answer === 'accept' ? [ID, OTHER] : ['9d1f0c2a-5b6e-4f70-8a91-b2c3d4e5f607', 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d'];
  await appCallAlerts.showCallkitIncoming(first, record);
  // The second call makes its record the latest. A status for 5002 would mean that the answer
  // followed the latest record and not the id of the answered call.
  await appCallAlerts.showCallkitIncoming(second, { ...record, visitorId: '5002', visitorName: 'Sunita Sharma' });
  await answerOnPhone(first, answer);
  expect(sent).toEqual([`updateVisitorStatus?visitorId=5001&status=${status}`]);
});
