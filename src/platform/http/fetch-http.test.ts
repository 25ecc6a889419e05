/*
 * Tests the GET client over real sockets against a local server that gives a JSON answer, a 404,
 * or a body that never ends. The server is started once for all tests, and its address is known
 * only after it listens.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from './fetch-http';

let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url === '/slow-body') {
      res.writeHead(200);
      res.write('{"part":');
      return; // never finishes the body
    }
    if (req.url === '/missing') return res.writeHead(404).end('no such app');
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"interstitialFloors":[]}');
  });
  // Port 0 lets the system pick a free port, which is read back below to build the base URL.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // The unfinished slow-body answer may still hold a connection open, and close() alone would wait
  // for it.
  server.closeAllConnections();
  server.close();
});

describe('HTTP GET client', () => {
  it('answers with status and body, error statuses included', async () => {
    const client = new FetchHttpClient();
    const answer = await client.get(`${base}/app/lootquarry/`);
    expect(answer).toMatchObject({
      status: 200,
      body: '{"interstitialFloors":[]}',
      contentType: 'application/json',
    });
    expect(new TextDecoder().decode(answer.bytes)).toBe(answer.body);
    expect(await client.get(`${base}/missing`)).toMatchObject({ status: 404, body: 'no such app' });
  });

  it('rejects with TIMEOUT when the body does not arrive in time and NETWORK when nothing listens', async () => {
    const client = new FetchHttpClient();
    // Status and first bytes arrive at once, so this passes only if the timer still runs while the
    // body is read.
    await expect(client.get(`${base}/slow-body`, { timeoutMs: 200 })).rejects.toMatchObject({
      code: 'TIMEOUT',
    });
    await expect(client.get('http://127.0.0.1:1/')).rejects.toMatchObject({ code: 'NETWORK' });
  });
});
