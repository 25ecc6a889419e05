// The server as its own process, under requests, files and floods meant to stop, slow or fill it. Each case
// is sent over a raw socket from its own loopback address (so the per-client limits of one case do not
// touch the next), and after each the process must still be running and answering.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const here = path.dirname(new URL(import.meta.url).pathname);
/**
 * The folders below sit side by side in this temporary folder, so a path that climbs one level out
 * of dist, such as /../outside/secret.txt, would name a real file. A 404 then shows that the climb
 * was stopped, not that there was nothing to find.
 */
const work = mkdtempSync(path.join(os.tmpdir(), 'lootquarry-hostile-'));
const root = path.join(work, 'dist');
const dataDir = path.join(work, 'data');
const outside = path.join(work, 'outside');
/**
 * beforeAll puts a good file here, and the ad configuration cases replace it while the server
 * runs.
 */
const adConfigFile = path.join(dataDir, 'ad-config.json');

/** Small limits, so that timeouts and caps show within a test's time. */
const LIMITS = {
  headersTimeoutMs: 400,
  requestTimeoutMs: 800,
  keepAliveTimeoutMs: 300,
  idleTimeoutMs: 5000,
  checkEveryMs: 50,
  perClient: 6,
};
/**
 * At 0.5 a second, one more event is earned only after 2 s, so the flood case counts on its
 * requests finishing sooner than that. rotateBytes is well under maxBytes, which leaves room for
 * rotated files before the cap is met. The rotation case looks for the number 1500 in the log, so
 * change both together.
 */
const ANALYTICS = { burst: 5, perSecond: 0.5, rotateBytes: 400, maxBytes: 1500 };
/**
 * 64 * 1024 is the 65536 that a log pattern below spells out, and the oversized file passes it
 * with 70,000 bytes of padding. The nested file has 5000 arrays inside one object, hence the 5001
 * levels its pattern names.
 */
const AD_CAPS = { maxBytes: 64 * 1024, maxDepth: 32 };

/**
 * The program the child runs. The module addresses go in as quoted file URLs because text given to
 * -e has no folder of its own to import from, while the settings come as JSON in HOSTILE_SETUP.
 * Log lines go to stderr, so stdout carries just the port. Listening on port 0 lets the system
 * choose a free one. The health route returns true once it has answered and false for any other
 * path.
 */
const SERVER = `
import { createServer } from ${JSON.stringify(pathToFileURL(path.join(here, 'app.mjs')).href)};
import { adConfigRoute } from ${JSON.stringify(pathToFileURL(path.join(here, 'ad-config-route.mjs')).href)};
import { analyticsRoute } from ${JSON.stringify(pathToFileURL(path.join(here, 'analytics-route.mjs')).href)};
const { root, dataDir, limits, analytics, adCaps } = JSON.parse(process.env.HOSTILE_SETUP);
const log = (line) => console.error(line);
const server = createServer({
  root,
  limits,
  log,
  routes: [
    (req, res, url) => url.pathname === '/healthz' && (res.end('ok'), true),
    adConfigRoute({ dataDir, log, ...adCaps }),
    analyticsRoute({ dataDir, log, limits: analytics }),
  ],
});
server.listen(0, '127.0.0.1', () => console.log('port ' + server.address().port));
`;

/** @type {import('node:child_process').ChildProcess} */
let child;
/**
 * Set by beforeAll once the child has reported it; exchange reads it at each call.
 */
let port = 0;
/** What the server logged, line by line. */
let logged = '';
/** The next loopback address a case sends from. */
let nextClient = 2;

// EARLY and goodConfig are declared further down as constants. They can be used here because the
// hook runs after the whole module has been evaluated; the same code at the top level would throw.
beforeAll(async () => {
  // The recursive option also creates dist itself, which does not exist yet.
  mkdirSync(path.join(root, 'build'), { recursive: true });
  mkdirSync(outside);
  mkdirSync(dataDir);
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>game</title>');
  writeFileSync(path.join(root, 'build', 'app-1a2b.js'), 'export const game = 1;\n');
  writeFileSync(path.join(root, 'notes.txt'), 'plain\n');
  writeFileSync(
    path.join(root, 'early.html'),
    `<!doctype html><script>${EARLY}</script><script src="/build/app-1a2b.js"></script>`,
  );
  writeFileSync(path.join(outside, 'secret.txt'), 'outside the build\n');
  writeFileSync(path.join(outside, 'secret.txt.br'), 'outside the build, compressed\n');
  // Two links lead out of the build, one to a file and one to a folder, and must give 404. The
  // third, same.js, points at a file inside the build and must be served, so refusing every link
  // would fail a case too.
  symlinkSync(path.join(outside, 'secret.txt'), path.join(root, 'secret.txt'));
  symlinkSync(outside, path.join(root, 'elsewhere'));
  symlinkSync(path.join(root, 'build', 'app-1a2b.js'), path.join(root, 'same.js'));
  // A compressed copy that leads out of the build must not be taken for the file either.
  writeFileSync(path.join(root, 'build', 'copy-9f.js'), 'export const inside = true;\n');
  symlinkSync(path.join(outside, 'secret.txt.br'), path.join(root, 'build', 'copy-9f.js.br'));
  writeFileSync(adConfigFile, JSON.stringify({ zalvane_arc2: goodConfig }));

  // The --input-type flag makes Node read the -e text as an ES module, which its import statements
  // need. Both output streams are piped because the port is read from one and the log from the
  // other.
  child = spawn(process.execPath, ['--input-type=module', '-e', SERVER], {
    env: {
      ...process.env,
      HOSTILE_SETUP: JSON.stringify({ root, dataDir, limits: LIMITS, analytics: ANALYTICS, adCaps: AD_CAPS }),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Attached before the wait for the port, so that a server which dies while starting has its log
  // in the error below.
  child.stderr?.on('data', (chunk) => (logged += chunk));
  // Settles on whichever comes first, the port line or the end of the process. Without the exit
  // listener a crash at start would show only as a hook that timed out. Once the port has arrived,
  // the later exit caused by afterAll changes nothing, as a promise settles once.
  port = await new Promise((resolve, reject) => {
    child.stdout?.on('data', (chunk) => {
      const found = /port (\d+)/.exec(String(chunk));
      if (found) resolve(Number(found[1]));
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${logged}`)));
  });
});
afterAll(() => {
  // The child is still undefined if the setup failed before spawning it, hence the optional call.
  child?.kill('SIGKILL');
  rmSync(work, { recursive: true, force: true });
});

/**
 * The same text goes into early.html and into the expected hash, so it can be changed here alone.
 */
const EARLY = 'window.early = 1;';
/** Text for a pattern that matches it literally. */
const escape = (/** @type {string} */ text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const goodConfig = {
  appsToInstall: ['a.b'],
  interstitialFloors: [],
  rewardedFloors: [],
  fullscreenTimeout: 5,
};

/**
 * @typedef {{ status: number, headers: Record<string, string>, body: string, closedAfterMs: number,
 *   raw: string }} Exchange
 */

/**
 * Connects from a loopback address, sends the pieces (a number is a pause in ms), and reads until the server
 * closes or `endAfterMs` passes.
 * @param {(string | Buffer | number)[]} pieces
 * @param {{ from?: string, endAfterMs?: number }} [options]
 * @returns {Promise<Exchange>}
 */
function exchange(pieces, { from = '127.0.0.1', endAfterMs = 5000 } = {}) {
  // Resolves when the socket closes, not when an answer looks complete. The elapsed time is
  // therefore that of the whole connection, which is what the closedWithinMs cases measure.
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    /** @type {Buffer[]} */
    const chunks = [];
    // Giving up is not an error: destroying the socket leads to the close event, and whatever has
    // arrived by then is parsed. A server that never closes is noticed through the elapsed time,
    // about 5000 ms by default, being over a case's closedWithinMs.
    const timer = setTimeout(() => socket.destroy(), endAfterMs);
    socket.on('data', (chunk) => chunks.push(chunk));
    // The server may close while pieces are still being sent (its answer to a body over the limit, say):
    // a reset or a broken pipe then, and the answer it wrote before is what counts.
    socket.on('error', (error) => {
      // Node emits close after error, so with these two codes the promise still resolves with what
      // was received. Any other code, such as a refused connection, rejects first, and the resolve
      // that follows has no effect.
      const code = /** @type {NodeJS.ErrnoException} */ (error).code;
      if (code !== 'ECONNRESET' && code !== 'EPIPE') reject(error);
    });
    socket.on('close', () => {
      clearTimeout(timer);
      // Decoding as latin1 turns each byte into one character, so no byte is lost or merged. Text
      // outside ASCII would show up as several characters in body.
      resolve(parse(Buffer.concat(chunks).toString('latin1'), performance.now() - started));
    });
    // The pieces go out one by one while the answer is already being read. The byte-at-a-time head
    // has 25 characters with 60 ms after each, 1500 ms in all against a head timeout of 400 ms, so
    // the server is expected to close midway; the remaining writes are then skipped.
    socket.on('connect', async () => {
      for (const piece of pieces) {
        if (typeof piece === 'number') await new Promise((r) => setTimeout(r, piece));
        else if (!socket.destroyed) socket.write(piece);
      }
    });
  });
}

/** @param {string} raw @param {number} closedAfterMs @returns {Exchange} */
function parse(raw, closedAfterMs) {
  // The first blank line divides head from body. An answer cut off before it is treated as all
  // head with an empty body. The body is kept as it came over the wire, so a chunked one would
  // still hold its size lines.
  const end = raw.indexOf('\r\n\r\n');
  const head = end < 0 ? raw : raw.slice(0, end);
  const [first = '', ...lines] = head.split('\r\n');
  /** @type {Record<string, string>} */
  const headers = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    // Names are lowercased so that cases can look them up in one spelling. Only the first colon
    // splits, which keeps colons within a value, and a header that is repeated keeps its last
    // value.
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  // Status 0 stands for no readable status line, an empty answer included, so the comparison with
  // the expected status fails instead of the parser throwing.
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(first)?.[1] ?? 0);
  return { status, headers, body: end < 0 ? '' : raw.slice(end + 4), closedAfterMs, raw };
}

/** A whole request that asks the server to close after its answer. */
const request = (
  /** @type {string} */ method,
  /** @type {string} */ target,
  /** @type {{ headers?: string[], body?: string | Buffer }} */ { headers = [], body } = {},
) => {
  // Counted in bytes, not characters: a body with non-ASCII text would otherwise be declared too
  // short. Without a body no length is sent at all.
  const length = body === undefined ? [] : [`Content-Length: ${Buffer.byteLength(body)}`];
  const head = [
    `${method} ${target} HTTP/1.1`,
    'Host: localhost',
    'Connection: close',
    ...length,
    ...headers,
  ];
  const text = head.join('\r\n') + '\r\n\r\n';
  // Returns a list because that is what exchange takes. Head and body are joined as buffers, so
  // they leave in a single write and bytes that are not UTF-8 reach the server unchanged.
  return body === undefined ? [text] : [Buffer.concat([Buffer.from(text), Buffer.from(body)])];
};

/** A fresh client address, so per-client limits start over. */
const freshClient = () => `127.0.0.${nextClient++}`;

/**
 * A valid event by default; cases use params to make events distinct or to push one over the size
 * limit.
 */
const event = (/** @type {Record<string, string>} */ params = {}) =>
  JSON.stringify({ name: 'OPEN_CRATE', params });

/** Every answer carries these, whatever answered it. */
function expectCommonHeaders(/** @type {Exchange} */ answer) {
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
  expect(answer.headers['content-security-policy']).toMatch(/default-src 'self'/);
  // Without no-store, a cache could go on answering with an error after its cause has gone.
  if (answer.status >= 400) expect(answer.headers['cache-control']).toBe('no-store');
  const type = answer.headers['content-type'];
  // The type may be absent, as an answer without a body need not have one, so it is checked only
  // when present.
  if (type?.startsWith('text/') || type?.includes('json')) expect(type).toMatch(/; charset=utf-8$/);
}

async function expectAlive() {
  // exitCode is also null for a process killed by a signal. The two requests below cover that,
  // because a refused connection makes exchange reject.
  expect(child.exitCode).toBeNull();
  // Each check comes from its own address, so neither is refused for connections or events that
  // the case itself used up.
  const health = await exchange(request('GET', '/healthz'), { from: freshClient() });
  expect(health.status).toBe(200);
  const page = await exchange(request('GET', '/'), { from: freshClient() });
  expect(page.status).toBe(200);
}

/**
 * @typedef {{
 *   send: (string | Buffer | number)[],
 *   status: number,
 *   headers?: Record<string, string | RegExp | undefined>,
 *   body?: string | RegExp,
 *   notInBody?: string,
 *   closedWithinMs?: number,
 *   endAfterMs?: number,
 * }} Case
 */

/** @type {[string, Case][]} */
const requests = [
  [
    'the page',
    { send: request('GET', '/'), status: 200, headers: { 'content-type': /^text\/html; charset=utf-8/ } },
  ],
  [
    'a page with an inline script, which its policy names by hash',
    {
      send: request('GET', '/early.html'),
      status: 200,
      headers: {
        'content-security-policy': new RegExp(
          `script-src 'self' 'wasm-unsafe-eval' 'sha256-${escape(createHash('sha256').update(EARLY).digest('base64'))}';`,
        ),
      },
    },
  ],
  [
    'a plain text file gets its charset',
    {
      send: request('GET', '/notes.txt'),
      status: 200,
      headers: { 'content-type': 'text/plain; charset=utf-8' },
    },
  ],
  ['HEAD of the page', { send: request('HEAD', '/'), status: 200, body: '' }],
  ['HEAD of the health check', { send: request('HEAD', '/healthz'), status: 200, body: '' }],
  ['a missing file', { send: request('GET', '/nothing-here.js'), status: 404 }],
  [
    'POST on the build',
    { send: request('POST', '/', { body: 'x' }), status: 405, headers: { allow: 'GET, HEAD' } },
  ],
  [
    'PUT of a build file',
    {
      send: request('PUT', '/build/app-1a2b.js', { body: 'evil' }),
      status: 405,
      headers: { allow: 'GET, HEAD' },
    },
  ],
  [
    'DELETE of the page',
    { send: request('DELETE', '/index.html'), status: 405, headers: { allow: 'GET, HEAD' } },
  ],
  ['OPTIONS', { send: request('OPTIONS', '/'), status: 405, headers: { allow: 'GET, HEAD' } }],
  ['PATCH of a missing path', { send: request('PATCH', '/nowhere', { body: '{}' }), status: 405 }],
  ['a method the parser does not know', { send: request('BREW', '/'), status: 400 }],
  [
    'a link in the build to a file outside it',
    { send: request('GET', '/secret.txt'), status: 404, notInBody: 'outside' },
  ],
  [
    'a linked folder leading outside',
    { send: request('GET', '/elsewhere/secret.txt'), status: 404, notInBody: 'outside' },
  ],
  [
    'a compressed copy linked from outside',
    {
      send: request('GET', '/build/copy-9f.js', { headers: ['Accept-Encoding: br'] }),
      status: 200,
      headers: { 'content-encoding': undefined },
      body: 'export const inside = true;\n',
    },
  ],
  [
    'a link that stays inside the build',
    { send: request('GET', '/same.js'), status: 200, body: 'export const game = 1;\n' },
  ],
  ['dot segments', { send: request('GET', '/../outside/secret.txt'), status: 404, notInBody: 'outside' }],
  ['encoded dot segments', { send: request('GET', '/%2e%2e/%2e%2e/outside/secret.txt'), status: 404 }],
  ['encoded slashes', { send: request('GET', '/..%2f..%2foutside%2fsecret.txt'), status: 404 }],
  ['a NUL byte', { send: request('GET', '/index.html%00.js'), status: 404 }],
  ['a malformed escape', { send: request('GET', '/%E0%A4%A'), status: 404 }],
  ['a target the URL parser refuses', { send: request('GET', '//a:b/'), status: 400 }],
  ['a malformed request line', { send: ['GARBAGE\r\n\r\n'], status: 400 }],
  [
    'an Expect the server cannot meet',
    { send: request('GET', '/', { headers: ['Expect: 200-ok'] }), status: 417 },
  ],
  [
    'an HTTP/1.1 request without a Host',
    { send: ['GET / HTTP/1.1\r\nConnection: close\r\n\r\n'], status: 400 },
  ],
  [
    'an HTTP/1.0 request without a Host',
    { send: ['GET /notes.txt HTTP/1.0\r\n\r\n'], status: 200, body: 'plain\n' },
  ],
  [
    'a head over 16 KiB',
    { send: request('GET', '/', { headers: [`X-Fill: ${'a'.repeat(20_000)}`] }), status: 431 },
  ],
  [
    'a head that never ends',
    { send: ['GET / HTTP/1.1\r\nHost: localhost\r\n'], status: 408, closedWithinMs: 2000 },
  ],
  [
    'a head sent a byte at a time, slower than the timeout',
    { send: [...'GET / HTTP/1.1\r\nHost: x\r\n'].flatMap((c) => [c, 60]), status: 408, closedWithinMs: 2500 },
  ],
  [
    'a body that never comes',
    {
      send: ['POST /analytics/events HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{"na'],
      status: 408,
      closedWithinMs: 2500,
    },
  ],
  [
    'an idle kept-alive connection',
    { send: ['GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n'], status: 200, closedWithinMs: 1500 },
  ],
  [
    'the collector asked with GET',
    { send: request('GET', '/analytics/events'), status: 405, headers: { allow: 'POST' } },
  ],
  [
    'an event with markup in it',
    {
      send: request('POST', '/analytics/events', {
        body: '{"name":"<script>alert(1)</script>","params":{}}',
      }),
      status: 400,
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      notInBody: 'script',
    },
  ],
  [
    'an event with a bad parameter',
    {
      send: request('POST', '/analytics/events', { body: '{"name":"UPGRADE","params":{"level<b>":3}}' }),
      status: 400,
      notInBody: 'level',
    },
  ],
  [
    'an event that is not UTF-8',
    {
      send: request('POST', '/analytics/events', {
        body: Buffer.from([0x7b, 0x22, 0x6e, 0xff, 0xfe, 0x22, 0x7d]),
      }),
      status: 400,
    },
  ],
  [
    'an event over the size limit, declared',
    { send: request('POST', '/analytics/events', { body: event({ id: 'x'.repeat(9000) }) }), status: 413 },
  ],
  [
    'an event over the size limit, chunked',
    {
      send: [
        'POST /analytics/events HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\n',
        ...Array(10).fill(`400\r\n${'x'.repeat(1024)}\r\n`),
        '0\r\n\r\n',
      ],
      status: 413,
    },
  ],
  [
    'the ad configuration with another method',
    { send: request('DELETE', '/app/zalvane_arc2/'), status: 405, headers: { allow: 'GET, HEAD' } },
  ],
  ['an unknown application', { send: request('GET', '/app/__proto__/'), status: 404 }],
];

describe('hostile requests', () => {
  it.each(requests)('%s', async (_name, testCase) => {
    // Where a case leaves endAfterMs out, undefined is passed on and the default of 5000 in
    // exchange applies.
    const answer = await exchange(testCase.send, { from: freshClient(), endAfterMs: testCase.endAfterMs });
    // The second argument is shown on failure, so the start of the raw answer appears beside the
    // wrong status.
    expect(answer.status, answer.raw.slice(0, 300)).toBe(testCase.status);
    expectCommonHeaders(answer);
    for (const [name, value] of Object.entries(testCase.headers ?? {})) {
      // An expected value of undefined asserts that the header is absent. The compressed copy case
      // uses this to show that no content-encoding was sent.
      if (value instanceof RegExp) expect(answer.headers[name]).toMatch(value);
      else expect(answer.headers[name]).toBe(value);
    }
    // Tested by type and not by truth, so that the empty string in the HEAD cases is compared as
    // well.
    if (typeof testCase.body === 'string') expect(answer.body).toBe(testCase.body);
    if (testCase.notInBody) expect(answer.body).not.toContain(testCase.notInBody);
    if (testCase.closedWithinMs) expect(answer.closedAfterMs).toBeLessThan(testCase.closedWithinMs);
    await expectAlive();
  });
});

describe('hostile files: the ad configuration', () => {
  /** @type {[string, string | Buffer, number, RegExp | undefined][]} */
  const files = [
    ['a good file', JSON.stringify({ zalvane_arc2: goodConfig }), 200, undefined],
    [
      'a file over the size cap',
      JSON.stringify({ zalvane_arc2: { ...goodConfig, pad: 'x'.repeat(70_000) } }),
      503,
      /bytes, over the cap of 65536/,
    ],
    ['the good file again', JSON.stringify({ zalvane_arc2: goodConfig }), 200, /is good again/],
    [
      'a file nested past the depth cap',
      `{"zalvane_arc2":${'['.repeat(5000)}${']'.repeat(5000)}}`,
      503,
      /nests 5001 levels deep/,
    ],
    [
      'a file that is not UTF-8',
      Buffer.concat([
        Buffer.from('{"zalvane_arc2":{"appsToInstall":["'),
        Buffer.from([0xc3, 0x28]),
        Buffer.from('"],"interstitialFloors":[],"rewardedFloors":[]}}'),
      ]),
      503,
      /not valid UTF-8/,
    ],
    ['half a file', JSON.stringify({ zalvane_arc2: goodConfig }).slice(0, 30), 503, /not valid JSON/],
    ['an empty file', '', 503, /not valid JSON/],
    ['a file of the wrong shape', '[1,2,3]', 503, /not a JSON object/],
    [
      'the good file at last',
      JSON.stringify({ zalvane_arc2: { ...goodConfig, fullscreenTimeout: 9 } }),
      200,
      /is good again/,
    ],
  ];

  // The rows depend on their order, since one server sees them all. "Is good again" is logged only
  // after a bad file, so a good row moved or run alone would not find its line.
  it.each(files)('%s', async (_name, content, status, logLine) => {
    // Marks where this row's log begins; the slice below leaves out what earlier cases logged.
    const before = logged.length;
    // Written aside and renamed in, so the server never reads it half written.
    writeFileSync(adConfigFile + '.new', content);
    renameSync(adConfigFile + '.new', adConfigFile);
    // Five clients ask at the same moment, so that requests overlapping on the changed file are
    // covered too. Separate addresses keep the per-client cap out of it.
    const answers = await Promise.all(
      Array.from({ length: 5 }, () =>
        exchange(request('GET', '/app/zalvane_arc2/'), { from: freshClient() }),
      ),
    );
    for (const answer of answers) {
      expect(answer.status).toBe(status);
      expectCommonHeaders(answer);
      // The server is expected to send just the entry of the application asked for, not the whole
      // file.
      if (status === 200) expect(JSON.parse(answer.body)).toEqual(JSON.parse(String(content)).zalvane_arc2);
      else expect(answer.body).toBe('{"error":"ad configuration unavailable"}');
    }
    // One line for the file's new state, however many requests saw it.
    const lines = logged.slice(before).split('\n').filter(Boolean);
    // The first row has no pattern because a good file following a good file is no change, and
    // then nothing at all may be logged.
    if (logLine) {
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(logLine);
    } else expect(lines).toEqual([]);
    // The static game goes on whatever the file holds.
    await expectAlive();
  });
});

describe('floods', () => {
  it('refuses connections of one client over its cap, and serves its others and other clients', async () => {
    const from = freshClient();
    // Opens as many connections as the cap allows, six, and waits until all are established. They
    // send nothing and merely take up their places.
    const sockets = await Promise.all(
      Array.from(
        { length: LIMITS.perClient },
        () =>
          new Promise((resolve) => {
            const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () =>
              resolve(socket),
            );
          }),
      ),
    );
    // The seventh connection from the same address. It gets a full HTTP answer, with the common
    // headers, and not just a closed socket.
    const refused = await exchange(request('GET', '/'), { from });
    expect(refused.status).toBe(503);
    expect(refused.body).toBe('too many connections');
    expectCommonHeaders(refused);
    expect((await exchange(request('GET', '/'), { from: freshClient() })).status).toBe(200);
    for (const socket of sockets) /** @type {net.Socket} */ (socket).destroy();
    // The server learns of the closed sockets a moment later. Without this pause the next request
    // could still be counted against the old ones.
    await new Promise((r) => setTimeout(r, 100));
    expect((await exchange(request('GET', '/'), { from })).status).toBe(200);
    await expectAlive();
  });

  it('lets one client send its burst of events, then answers 429 without writing; others are unaffected', async () => {
    const flooder = freshClient();
    const statuses = [];
    // Sent one after another, so the statuses stand in sending order. With a burst of 5 there are
    // ten: the first five must be 204 and the last five 429.
    for (let i = 0; i < ANALYTICS.burst + 5; i++)
      statuses.push(
        (
          await exchange(request('POST', '/analytics/events', { body: event({ i: `${i}` }) }), {
            from: flooder,
          })
        ).status,
      );
    expect(statuses.slice(0, ANALYTICS.burst)).toEqual(Array(ANALYTICS.burst).fill(204));
    expect(statuses.slice(ANALYTICS.burst)).toEqual(Array(5).fill(429));
    const limited = await exchange(request('POST', '/analytics/events', { body: event() }), {
      from: flooder,
    });
    // Retry-After must be a whole number of seconds, the form without a date.
    expect(limited.headers['retry-after']).toMatch(/^\d+$/);
    expectCommonHeaders(limited);
    expect(
      (await exchange(request('POST', '/analytics/events', { body: event() }), { from: freshClient() }))
        .status,
    ).toBe(204);
    await expectAlive();
  });

  // Leaves the collector full, so it has to stay the last case that posts events: one after it
  // that expects 204 would get 507.
  it('rotates the collector files and, at the disk cap, answers 507 and writes nothing more', async () => {
    const statuses = new Set();
    // Stops at the first 507. The 80 is only a bound against looping forever: each body holds more
    // than 40 bytes, so 80 of them carry over 3200, well past the cap of 1500.
    for (let i = 0; i < 80 && !statuses.has(507); i++) {
      // Padding the number to 40 digits makes each event the same size, and a new address each
      // time keeps the rate limit from answering 429 first.
      const answer = await exchange(
        request('POST', '/analytics/events', { body: event({ n: `${i}`.padStart(40, '0') }) }),
        { from: freshClient() },
      );
      statuses.add(answer.status);
      expectCommonHeaders(answer);
    }
    // Both statuses must occur and no others, so a 429 or 503 along the way fails the case.
    expect([...statuses].sort()).toEqual([204, 507]);
    const files = readdirSync(dataDir).filter((name) => name.startsWith('analytics'));
    expect(files).toContain('analytics.jsonl');
    // A rotated file carries a time stamp and a number in its name; at least one must exist beside
    // the current analytics.jsonl.
    expect(files.some((name) => /^analytics-\d{8}T\d{6}Z-\d+\.jsonl$/.test(name))).toBe(true);
    // The cap covers the current and the rotated files together, so their sizes are added up.
    const total = files.reduce((sum, name) => sum + statSync(path.join(dataDir, name)).size, 0);
    expect(total).toBeLessThanOrEqual(ANALYTICS.maxBytes);
    expect(logged).toMatch(/analytics: .* holds the cap of 1500 bytes; refusing events until that is mended/);
    // Full, the collector still refuses quickly and the game is still served.
    expect(
      (await exchange(request('POST', '/analytics/events', { body: event() }), { from: freshClient() }))
        .status,
    ).toBe(507);
    await expectAlive();
  });
});
