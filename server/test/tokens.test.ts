/*
 * Tests token renewal over HTTP, moving the server's clock by hand to land a minute either side of
 * each limit. Each test has its own server, so a moved clock never reaches the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renewTokenIfOld, requireUser, TOKEN_OVERLAP, TOKEN_RENEW_AFTER } from '../auth';
import { MINUTE } from '../clock';
import { getAs, makeUser, startServer, type TestServer, type TestUser } from './support';

// The schedule reply renews old tokens through `new_token`; a route of the test's own does the
// same here.
let server: TestServer;
beforeEach(async () => {
  server = await startServer({}, (app) =>
    app.get('/test/renew/', { onRequest: requireUser }, async (request) => ({
      new_token: await renewTokenIfOld(request),
    })),
  );
});
afterEach(() => server.close());

/**
 * `getAs` sends only `headers`, so changing `token` alone would still sign the request with the
 * old one.
 */
const withToken = (user: TestUser, token: string): TestUser => ({
  ...user,
  token,
  headers: { authorization: `Token ${token}` },
});

describe('token renewal', () => {
  it('gives no new token while the token is young', async () => {
    const ada = await makeUser(server);
    server.clock.advance(TOKEN_RENEW_AFTER - MINUTE);
    expect((await getAs(server, ada, '/test/renew/')).json()).toEqual({ new_token: null });
  });

  it('replaces an old token; the old one keeps working a day, the new one goes on', async () => {
    const ada = await makeUser(server);
    server.clock.advance(TOKEN_RENEW_AFTER + MINUTE);
    const { new_token } = (await getAs(server, ada, '/test/renew/')).json();
    expect(new_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    const renewed = withToken(ada, new_token);
    expect((await getAs(server, renewed, '/test/renew/')).json()).toEqual({ new_token: null });

    // The clock stands at the renewal here. The old token is tried one minute before its overlap
    // ends and, two minutes on, one minute after, when only the new one may pass.
    server.clock.advance(TOKEN_OVERLAP - MINUTE);
    expect((await getAs(server, ada, '/api/get_notifs/')).statusCode).toBe(200);
    server.clock.advance(2 * MINUTE);
    expect((await getAs(server, ada, '/api/get_notifs/')).statusCode).toBe(401);
    expect((await getAs(server, renewed, '/api/get_notifs/')).statusCode).toBe(200);
  });
});
