/*
 * Exercises named ports end to end: who holds a name, when messages arrive and what closing stops.
 * Tests send through a sending end, await a flush, then compare what the listeners collected. The
 * name registry is shared across the module, so it is emptied after each test.
 */
import { lookupPortByName, ReceivePort, registerPortWithName, removePortNameMapping, testing } from '@platform/ports';

const NAME = 'downloader_send_port';
/**
 * Deliveries are queued as microtasks, which all run before a setImmediate callback, so one await
 * covers everything sent before it.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

afterEach(() => testing.reset());

/**
 * The returned array is live: it fills as deliveries run, so read it after a flush.
 */
function listening(port: ReceivePort): unknown[] {
  const got: unknown[] = [];
  port.listen((message) => got.push(message));
  return got;
}

test('a taken name is refused and keeps its first port', async () => {
  const first = new ReceivePort();
  const second = new ReceivePort();
  const firstGot = listening(first);
  const secondGot = listening(second);

  expect(registerPortWithName(first.sendPort, NAME)).toBe(true);
  expect(registerPortWithName(second.sendPort, NAME)).toBe(false);
  lookupPortByName(NAME)?.send([3, 100]);
  await flush();

  expect(firstGot).toEqual([[3, 100]]);
  expect(secondGot).toEqual([]);
});

test('removing a name frees it for another port, whichever port held it', async () => {
  const first = new ReceivePort();
  registerPortWithName(first, NAME);

  expect(removePortNameMapping(NAME)).toBe(true);
  expect(lookupPortByName(NAME)).toBeUndefined();
  expect(removePortNameMapping(NAME)).toBe(false);

  const second = new ReceivePort();
  const got = listening(second);
  expect(registerPortWithName(second, NAME)).toBe(true);
  lookupPortByName(NAME)?.send('hello');
  await flush();
  expect(got).toEqual(['hello']);
});

test('messages arrive later, in order, and a closed port drops them', async () => {
  const port = new ReceivePort();
  const got = listening(port);
  port.sendPort.send(1);
  port.sendPort.send(2);
  // Still empty because send only queues; no listener runs inside the call.
  expect(got).toEqual([]);
  await flush();
  expect(got).toEqual([1, 2]);

  // This one passes the open check when sent, but its queued delivery checks again after close()
  // and drops it.
  port.sendPort.send('in flight');
  port.close();
  port.sendPort.send('after close');
  await flush();
  expect(got).toEqual([1, 2]);
  expect(port.isClosed).toBe(true);
});

test('a listener that throws does not stop the others', async () => {
  const port = new ReceivePort();
  // Added first because listeners run in the order they were added; the second is reached only if
  // this throw is caught.
  port.listen(() => {
    throw new Error('broken screen');
  });
  const got = listening(port);
  port.sendPort.send('x');
  await flush();
  expect(got).toEqual(['x']);
});

test('errors travel in order with the messages, to the listeners that listen for errors only; a closed port drops them', async () => {
  const port = new ReceivePort();
  const got: unknown[] = [];
  port.listen(
    (message) => got.push(['message', message]),
    (error) => got.push(['error', error]),
  );
  // Without an error callback the error is skipped, leaving 1 and 2.
  const messagesOnly = listening(port);
  port.sendPort.send(1);
  port.sendPort.sendError({ reason: 'timeout' });
  port.sendPort.send(2);
  await flush();
  expect(got).toEqual([
    ['message', 1],
    ['error', { reason: 'timeout' }],
    ['message', 2],
  ]);
  expect(messagesOnly).toEqual([1, 2]);

  port.close();
  port.sendPort.sendError('late');
  await flush();
  // Still the three earlier entries, so 'late' was not added.
  expect(got).toHaveLength(3);
});
