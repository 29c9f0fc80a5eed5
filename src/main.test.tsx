import { ReceivePort, registerPortWithName, removePortNameMapping } from '@platform/ports';
import { show, testing as notifications } from '@platform/localNotifications';
import { channel, downloadCallback, DOWNLOAD_PORT_NAME, main } from './main';
import { notifnavigate, routerSlice } from './notificationRouter';

jest.mock('./notificationRouter', () => ({
  ...jest.requireActual('./notificationRouter'),
  notifnavigate: jest.fn(async () => undefined),
}));

describe('start-up', () => {
  test('creates the high-importance channel and routes notification taps by their title slice', async () => {
    await main();
    expect(notifications.channels()).toEqual([expect.objectContaining({ id: 'high_importance_channel', name: 'High Importance Notifications' })]);
    expect(channel.description).toBe('This channel is used for important notifications.');
    await show({ title: 'Visitor', body: 'At the gate', payload: '{"data":{"title":"New visitor at the gate, please respond"}}', channelId: channel.id });
    await show({ title: 'News', body: 'x', payload: '{"body":"no heading here"}', channelId: channel.id });
    await notifications.tap(0);
    await notifications.tap(1);
    expect(jest.mocked(notifnavigate).mock.calls).toEqual([['title":"New visitor at the gat']]);
  });

  test.each([
    ['a payload holding "title"', 'xx title: Visitor', 'title: Visitor'],
    ['a long payload', 'title'.padEnd(50, '!'), 'title'.padEnd(30, '!')],
    ['no "title"', 'nothing here', undefined],
    ['no payload', null, undefined],
  ])('the router slice of %s', (_name, payload, expected) => {
    expect(routerSlice(payload)).toBe(expected);
  });
});

describe('downloadCallback', () => {
  afterEach(() => removePortNameMapping(DOWNLOAD_PORT_NAME));

  test('hands status and progress to the registered port, without the task id', async () => {
    const port = new ReceivePort();
    const got: unknown[] = [];
    port.listen((message) => got.push(message));
    expect(registerPortWithName(port.sendPort, DOWNLOAD_PORT_NAME)).toBe(true);
    downloadCallback('task-1', 2, 40);
    downloadCallback('task-1', 3, 100);
    await Promise.resolve();
    expect(got).toEqual([
      [2, 40],
      [3, 100],
    ]);
  });

  test('with no port registered nothing is sent and nothing fails', () => {
    expect(() => downloadCallback('task-2', 2, 10)).not.toThrow();
  });
});
