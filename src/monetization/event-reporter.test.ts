/*
 * Follows an analytics event along its whole path: encoding its parameters, passing through
 * EventReporter to an SDK, and arriving over real HTTP in the game server's event file. In-memory
 * SDKs and logs are used where only the calls matter. The beacon transport and the choice of the
 * API key are tested separately.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createServer } from '../../server/app.mjs';
import { defaultRoutes } from '../../server/routes.mjs';
import { MemoryLog } from '../platform/log/throttled-log';
import { analyticsApiKey } from './analytics/analytics-keys';
import type { AnalyticsSdk } from './analytics/analytics-sdk';
import { beaconTransport } from './analytics/beacon-transport';
import { MemoryAnalyticsSdk } from './analytics/memory-analytics';
import { ServerAnalyticsSdk, type AnalyticsTransport } from './analytics/server-analytics';
import { EventReporter } from './event-reporter';
import { ANALYTICS_EVENTS, encodeEventParams, eventItemId } from './events';

/**
 * Has the form of a UUID because ServerAnalyticsSdk refuses to activate with anything else.
 */
const KEY = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('event encoding', () => {
  it('encodes parameters as one JSON object in insertion order, "{}" when there are none', () => {
    expect(encodeEventParams()).toBe('{}');
    expect(encodeEventParams({})).toBe('{}');
    expect(encodeEventParams({ id: 'c7_Night', category: 'legend' })).toBe(
      '{"id":"c7_Night","category":"legend"}',
    );
    // A Map keeps "2" in last place. A plain object would list that integer-like key first,
    // whatever the order of insertion.
    expect(
      encodeEventParams(
        new Map([
          ['to', 'b'],
          ['from', 'a'],
          ['2', 'x'],
        ]),
      ),
    ).toBe('{"to":"b","from":"a","2":"x"}');
    expect(encodeEventParams({ id: 'say "hi"\n' })).toBe('{"id":"say \\"hi\\"\\n"}');
    expect(eventItemId('c7', 'Night')).toBe('c7_Night');
    // Counted through a Set, so a name listed twice would count once.
    expect(new Set(ANALYTICS_EVENTS).size).toBe(17);
  });
});

describe('EventReporter', () => {
  it('activates with the key, then hands each event to the SDK; events before activation are lost', () => {
    const sdk = new MemoryAnalyticsSdk();
    const reporter = new EventReporter(sdk, new MemoryLog());
    // Reported before startAnalytics on purpose: the SDK counts it as dropped, and it does not
    // turn up among the events later.
    reporter.reportEvent('APP_STARTED');
    reporter.startAnalytics(KEY);
    reporter.reportEvent('APP_STARTED');
    reporter.reportEvent('SHOP_BUY', { id: 'i_Skin', currency: 'cubeFragmentblueprintKillspark' });
    expect(sdk.activations).toEqual([KEY]);
    expect(sdk.dropped).toBe(1);
    expect(sdk.events).toEqual([
      { name: 'APP_STARTED', params: '{}' },
      { name: 'SHOP_BUY', params: '{"id":"i_Skin","currency":"cubeFragmentblueprintKillspark"}' },
    ]);
  });

  it('never fails towards the caller, whether the SDK throws or rejects', async () => {
    const log = new MemoryLog();
    // One call rejects and the other throws synchronously, which covers both ways in which the
    // reporter's guard catches a failure.
    const failing: AnalyticsSdk = {
      activate: () => Promise.reject(new Error('no network')),
      reportEvent: () => {
        throw new Error('not started');
      },
    };
    const reporter = new EventReporter(failing, log);
    expect(() => reporter.startAnalytics(KEY)).not.toThrow();
    expect(() => reporter.reportEvent('UPGRADE', { id: 'x_y', level: '2' })).not.toThrow();
    // Gives the rejection handler its turn. The thrown error is logged at once and the rejection
    // only in a later microtask, so "not started" comes first although activation was called
    // first.
    await Promise.resolve();
    expect(log.lines).toEqual(['analytics: not started', 'analytics: no network']);
  });

  it('reaches the game server collector, which keeps one line per event, without the key', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lootquarry-events-'));
    const server = createServer({ root: dataDir, routes: defaultRoutes({ dataDir }) });
    // Port 0 lets the system pick a free port; the transport reads the actual number from the
    // server when it posts.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const bodies: string[] = [];
    // reportEvent returns nothing to wait for, so the transport collects its requests here.
    const sent: Promise<void>[] = [];
    const transport: AnalyticsTransport = {
      post: (url, body) => {
        bodies.push(body);
        const port = (server.address() as AddressInfo).port;
        const done = new Promise<void>((resolve, reject) => {
          const req = http.request(`http://127.0.0.1:${port}${url}`, { method: 'POST' }, (res) => {
            // The response must be drained, or its "end" event would never fire and the promise
            // would stay pending.
            res.resume();
            res.on('end', () =>
              res.statusCode === 204 ? resolve() : reject(new Error(`${res.statusCode}`)),
            );
          });
          req.on('error', reject);
          req.end(body);
        });
        sent.push(done);
        return done;
      },
    };
    try {
      const reporter = new EventReporter(new ServerAnalyticsSdk(transport), new MemoryLog());
      reporter.startAnalytics(KEY);
      reporter.reportEvent('APP_STARTED');
      reporter.reportEvent('OPEN_LUCKY_TEN', { id: 'r1_Wheel' });
      // Lets pending promise callbacks run first, because Promise.all waits only for the requests
      // already in the list when it is called.
      await new Promise((resolve) => setImmediate(resolve));
      await Promise.all(sent);
      const lines = readFileSync(path.join(dataDir, 'analytics.jsonl'), 'utf8').trim().split('\n');
      // toMatchObject tolerates further fields in the stored lines and checks only the name and
      // the parameters.
      expect(lines.map((l) => JSON.parse(l) as { name: string; params: object })).toMatchObject([
        { name: 'APP_STARTED', params: {} },
        { name: 'OPEN_LUCKY_TEN', params: { id: 'r1_Wheel' } },
      ]);
      expect(bodies.join('')).not.toContain(KEY);
    } finally {
      // In the finally block so that a failed expectation leaves neither a listening server nor
      // the temporary directory behind.
      await new Promise<void>((resolve) => server.close(() => resolve()));
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('refuses a key that is not a UUID; beacons wait for the moment to pass, and one the browser will not queue is lost', async () => {
    await expect(new ServerAnalyticsSdk({ post: async () => undefined }).activate('secret')).rejects.toThrow(
      /UUID/,
    );
    const queued: string[] = [];
    const later: (() => void)[] = [];
    // A stub until beaconTransport registers its own function through "leaving"; calling it then
    // plays the part of the page being left.
    let leave = () => {};
    // push returns the new length, so the first beacon gives 1 < 2 and is accepted, while the
    // second gives 2 < 2 and is refused, as is every one after it.
    const transport = beaconTransport(
      { sendBeacon: (url, data) => queued.push(`${url} ${data}`) < 2 },
      { later: (send) => later.push(send), leaving: (send) => (leave = send) },
    );
    // Held until the moment's work is done, then sent together, in order.
    const first = transport.post('/analytics/events', '{"a":1}');
    const second = transport.post('/analytics/events', '{}');
    expect(queued).toEqual([]);
    // Two posts have scheduled a single callback, which sends both.
    expect(later).toHaveLength(1);
    later[0]!();
    await first;
    await expect(second).rejects.toThrow('beacon refused');
    expect(queued[0]).toBe('/analytics/events {"a":1}');
    // Leaving the page sends what is held at once.
    const third = transport.post('/analytics/events', '{"b":2}');
    // Sends the third post without the callback from "later" being run.
    leave();
    await expect(third).rejects.toThrow('beacon refused');
    // Refused beacons are recorded too, so three entries mean that each post was tried exactly
    // once.
    expect(queued).toHaveLength(3);
  });
});

describe('analyticsApiKey', () => {
  it('takes the build setting of the platform when it is a UUID, else the default', () => {
    const other = '6ba7b810-9dad-11d1-80b4-00c04fd430c8';
    expect(analyticsApiKey('android', { VITE_ANALYTICS_KEY: other })).toBe(other);
    // iOS takes the setting with the "_IOS" suffix even though the plain one also holds a valid
    // UUID.
    expect(analyticsApiKey('ios', { VITE_ANALYTICS_KEY: other, VITE_ANALYTICS_KEY_IOS: KEY })).toBe(KEY);
    const fallback = analyticsApiKey('web', { VITE_ANALYTICS_KEY: 'not-a-key' });
    expect(fallback).toMatch(/^[0-9a-f-]{36}$/);
    // The iOS default differs from the web default.
    expect(analyticsApiKey('ios', {})).not.toBe(fallback);
  });
});
