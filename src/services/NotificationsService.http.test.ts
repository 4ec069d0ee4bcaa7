/*
 * Drives the push service and the API client together over HTTP against a local content server,
 * with only the push client faked. One token comes from the initial request and two from
 * refreshes, each passing through the API client's interceptors to the server. The test then
 * compares what the server recorded with what the console shows.
 */
import { captureConsole, waitUntil } from '../../test/console';
import { type ContentServer, startContentServer } from '../../test/contentServer';
import { settle } from '../../test/deferred';
import { FakePushClient } from '../../test/fakePush';

import { ApiService } from './ApiService';
import { NotificationsService } from './NotificationsService';

let server: ContentServer;
let origin: string;
beforeAll(async () => {
  ({ server, origin } = await startContentServer());
});
afterAll(() => server.stop());

it('registers every push token with the content server, as a JSON body, and logs no token', async () => {
  const output = captureConsole();
  try {
    const api = await new ApiService({
      baseUrl: `${origin}/api`,
      origin,
      userName: 'parlora-dev',
      password: 'parlora-dev-password',
      connectTimeoutMs: 15_000,
      receiveTimeoutMs: 15_000,
    }).initialize();
    const client = new FakePushClient();
    const service = new NotificationsService(api, client);
    const done = service.initialize();
    client.permission.resolve('denied');
    await done;

    client.token.resolve('fcm-token-first');
    // Lets the callback waiting on the token request post first; the refreshes below reach their
    // listener synchronously and would otherwise overtake it.
    await settle();
    client.refreshToken('fcm-token-second');
    client.refreshToken('fcm-token-first');
    const posts = () => server.requests.filter((r) => r.method === 'POST');
    // A request count of three alone could hold before the last body is stored. The second token
    // moves to index 0 only once the repeated first token has been re-registered behind it.
    await waitUntil(() => posts().length === 3 && server.tokens[0]?.token === 'fcm-token-second');

    // Three registrations; the server keeps each token once, the latest registered last.
    expect(server.tokens).toEqual([
      { token: 'fcm-token-second', language: 'en' },
      { token: 'fcm-token-first', language: 'en' },
    ]);
    expect(posts().map((r) => r.path)).toEqual(Array(3).fill('/api/push-notifications/token'));
    for (const post of posts()) {
      expect(post.headers['content-type']).toMatch(/^application\/json/);
      expect(post.headers['x-language']).toBe('en');
      expect(post.headers.authorization).toMatch(/^Basic /);
    }
    // The client writes this line only after a response has come back, which can be later than the
    // server's own record.
    await waitUntil(() => output.lines.filter((line) => line === 'Token updated').length === 3);
    // Both tokens share this prefix, so one check covers them.
    expect(output.text()).not.toContain('fcm-token');
  } finally {
    output.restore();
  }
});
