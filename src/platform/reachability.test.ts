/*
 * Checks each outcome a host lookup can have: resolved, empty, one blank address, or failure.
 */
import { lookup, SocketError, testing } from '@platform/reachability';
import { SocketError as ServerSocketError } from '../utils/customException';

afterEach(() => testing.reset());

test('the host resolves by default, and every switch gives its own outcome', async () => {
  expect(await lookup('www.example.com')).toEqual(['www.example.com']);

  testing.setEmpty(true);
  expect(await lookup('www.example.com')).toEqual([]);
  // The switches stay on until reset, and `empty` would win over the blank address tested next.
  testing.reset();

  testing.setEmptyRawForm(true);
  expect(await lookup('www.example.com')).toEqual(['']);
  testing.reset();

  testing.setOffline(true);
  const failure = await lookup('www.example.com').catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(SocketError);
  // Both import paths must give the same class, or `instanceof` checks elsewhere would miss this
  // error.
  expect(failure).toBeInstanceOf(ServerSocketError);
  // The last reset also cleared the record, leaving one host.
  expect(testing.lookups()).toEqual(['www.example.com']);
});

test('an empty host name resolves to nothing', async () => {
  expect(await lookup('  ')).toEqual([]);
});
