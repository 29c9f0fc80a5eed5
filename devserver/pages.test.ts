import { fetch } from 'undici';
import { pageAddresses } from '../src/services/settings';
import { startServer, type StandIn } from './server';

// Every web page the app opens leads somewhere on a local run: the stand-in serves its own
// page at each address a local build is made with.

let server: StandIn;

beforeAll(async () => {
  server = await startServer({});
});

afterAll(async () => {
  await server.close();
});

test('a build for the service opens the service pages; a local build the stand-in pages on its origin', () => {
  expect(pageAddresses('https://app.kelvoro.com/')).toEqual({
    forgotPasswordUrl: 'https://test.kelvoro.com/Qx-Test/forgotPassword.html',
    userManualUrl: 'https://www.kelvoro.com/user-manual',
    faqUrl: 'https://app.kelvoro.com/Kelvorum/faq',
  });
  // With a loopback base the host and port carry over to all three URLs, where the service base
  // spreads them over three hosts.
  expect(pageAddresses('http://127.0.0.1:8081/')).toEqual({
    forgotPasswordUrl: 'http://127.0.0.1:8081/Qx-Test/forgotPassword.html',
    userManualUrl: 'http://127.0.0.1:8081/user-manual',
    faqUrl: 'http://127.0.0.1:8081/Kelvorum/faq',
  });
});

test.each([
  ['forgotPasswordUrl', 'Forgot Password', 'resident123'],
  ['userManualUrl', 'User Manual', 'Approve'],
  ['faqUrl', 'FAQs', 'Allow Call Notification'],
] as const)('the stand-in serves %s: a page titled "%s" without scripts', async (key, title, words) => {
  const address = pageAddresses(server.url)[key];
  const res = await fetch(address);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
  expect(res.headers.get('content-security-policy')).toMatch(/^default-src 'none'; style-src 'unsafe-inline';/);
  const html = await res.text();
  expect(html).toContain(`<h1>${title}</h1>`);
  expect(html).toContain(words);
  expect(html).toContain('name="viewport"');
  // Absolute http(s) addresses are ruled out along with scripts and frames, so the markup cannot
  // point at another host.
  expect(html).not.toMatch(/<script|<iframe|https?:\/\//i);
  // A query (as a link may carry) names the same page; HEAD answers without a body.
  expect((await fetch(address + '?from=app')).status).toBe(200);
  const head = await fetch(address, { method: 'HEAD' });
  expect([head.status, await head.text()]).toEqual([200, '']);
});

test('paths beside the pages are not pages: the app (here none built) answers them', async () => {
  // `server.url` ends in a slash, so these paths are appended without a leading one.
  for (const path of ['user-manual/', 'Kelvorum/faq/x', 'Qx-Test/other.html']) {
    const res = await fetch(server.url + path);
    expect(res.headers.get('content-security-policy')).toBeNull();
  }
  const post = await fetch(server.url + 'user-manual', { method: 'POST' });
  expect(post.headers.get('content-security-policy')).toBeNull();
});
