/*
 * Checks that bad request targets and failing routes leave the server running, by sending
 * hand-written requests over a plain socket. The log and the list of unhandled rejections are
 * shared and never emptied, so the tests search the log for a matching line instead of counting,
 * and a stray rejection shows up in later checks too.
 */
import net from 'node:net';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from './app.mjs';

/** @type {import('node:http').Server} */
let server;
let port = 0;
/** @type {string[]} */
const logged = [];
/** @type {unknown[]} */
const unhandled = [];
/**
 * Kept in a constant because process.off needs the same function to remove it.
 */
const onUnhandled = (/** @type {unknown} */ reason) => unhandled.push(reason);
const root = mkdtempSync(path.join(os.tmpdir(), 'lootquarry-app-'));

beforeAll(async () => {
  // Gives "/" something to answer 200 with, the sign after each failure that the server still
  // works.
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>x</title>');
  process.on('unhandledRejection', onUnhandled);
  server = createServer({
    root,
    log: (line) => logged.push(line),
    routes: [
      (_req, _res, url) => {
        // Thrown synchronously, yet it lands in the same catch as a rejected promise, since the
        // server calls its routes inside the try.
        if (url.pathname === '/throws') throw new Error('route broke');
        return false;
      },
      async (_req, res, url) => {
        if (url.pathname !== '/throws-late') return false;
        // With the headers out, a 500 can no longer be sent, so the error thrown below makes the
        // server destroy the connection.
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.write('half');
        throw new Error('route broke after its headers');
      },
    ],
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  port = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
});
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  await new Promise((resolve) => server.close(() => resolve(undefined)));
  rmSync(root, { recursive: true, force: true });
});

/**
 * Sends one request exactly as written and returns everything the server answered before closing.
 * @param {string} target
 */
function raw(target) {
  // An HTTP client would parse the target and could reject or rewrite it, so the request line is
  // written by hand. "Connection: close" makes the server end the socket after its answer, which
  // settles the promise.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`),
    );
    let text = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk) => (text += chunk));
    socket.on('end', () => resolve(text));
    // Covers a connection that is cut without a regular end; after "end" has resolved, this second
    // call does nothing.
    socket.on('close', () => resolve(text));
    socket.on('error', reject);
  });
}

/** @param {string} answer */
const status = (answer) => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);

describe('the server answers every request', () => {
  // The URL parser rejects each of these: "b" is not a port number, the brackets are never closed
  // or the address in them is followed by a bad end, and a backslash counts as a slash in an http
  // URL.
  it.each(['//a:b/', '//[/', '/\\a:b/', 'http://a:b/', 'http://[::1/'])(
    'answers 400 to the target %s and stays up',
    async (target) => {
      expect(status(await raw(target))).toBe(400);
      expect(status(await raw('/'))).toBe(200);
      expect(unhandled).toEqual([]);
    },
  );

  it('answers 500 to a route that throws, logs it, and goes on serving', async () => {
    expect(status(await raw('/throws'))).toBe(500);
    expect(logged.some((line) => line.includes('/throws') && line.includes('route broke'))).toBe(true);
    expect(status(await raw('/'))).toBe(200);
  });

  it('cuts the answer of a route that fails after sending its headers, and goes on serving', async () => {
    // The connection is cut, so the answer never gets its last chunk and the client sees it incomplete.
    expect(await raw('/throws-late')).not.toMatch(/\r\n0\r\n\r\n$/);
    expect(logged.some((line) => line.includes('after its headers'))).toBe(true);
    expect(status(await raw('/'))).toBe(200);
    expect(unhandled).toEqual([]);
  });
});
