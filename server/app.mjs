import http from 'node:http';
import { sendText } from './answers.mjs';
import { capConnectionsPerClient, isRefused } from './clients.mjs';
import { contentSecurityPolicy, setCommonHeaders } from './headers.mjs';
import { serveStatic } from './static-files.mjs';

/**
 * @typedef {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, url: URL)
 *   => Promise<boolean> | boolean} Route
 *   A route answers true when it handled the request.
 */

/**
 * How long a client may take, and how much of the server it may hold. A phone on a poor network sends a
 * request's head in well under a second; anything slower than these is a client holding sockets.
 */
export const CONNECTION_LIMITS = {
  /** From the connection (or the end of the last answer) to the end of the request's head. */
  headersTimeoutMs: 10_000,
  /** From the connection to the end of the request's body. */
  requestTimeoutMs: 20_000,
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutMs: 5_000,
  /** A connection on which nothing moves either way (such as a client that stopped reading) is cut. */
  idleTimeoutMs: 60_000,
  /** How often the head and request timeouts are checked. */
  checkEveryMs: 1_000,
  /** Open connections of one client (an address, or an IPv6 /64); a browser opens six to one origin. */
  perClient: 64,
};

/**
 * The request target as a URL, or undefined when the URL parser rejects it (such as "//a:b/").
 * @param {string | undefined} target
 */
export function requestUrl(target) {
  try {
    return new URL(target ?? '/', 'http://localhost');
  } catch {
    return undefined;
  }
}

/**
 * Builds the game server: the routes first (ad configuration, analytics collector and the like),
 * then the built game from root, which takes GET and HEAD only. Every request gets an answer and none can
 * end the process: a target that does not parse gets 400, a failing route 500 (or, once its headers are
 * out, a cut connection), each failure logged. Every answer carries the same security headers.
 * @param {{
 *   root: string,
 *   routes?: Route[],
 *   log?: (line: string) => void,
 *   policy?: string,
 *   limits?: Partial<typeof CONNECTION_LIMITS>,
 * }} options `policy` is the content security policy, the game's own by default
 */
export function createServer({
  root,
  routes = [],
  log = () => {},
  policy = contentSecurityPolicy(),
  limits = {},
}) {
  const settings = { ...CONNECTION_LIMITS, ...limits };
  /** @param {string} line */
  const safeLog = (line) => {
    try {
      log(line);
    } catch {
      // A broken log must not take the server down with it.
    }
  };

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  async function handle(req, res) {
    setCommonHeaders(res, policy);
    if (isRefused(req.socket)) {
      sendText(req, res, 503, 'too many connections', { 'retry-after': 5, connection: 'close' });
      return;
    }
    // HTTP/1.1 requires a Host; the check is made here rather than by Node, so its answer has the headers.
    if (req.httpVersion === '1.1' && req.headers.host === undefined) {
      sendText(req, res, 400, 'missing host', { connection: 'close' });
      return;
    }
    const url = requestUrl(req.url);
    if (!url) {
      sendText(req, res, 400, 'bad request target', { connection: 'close' });
      return;
    }
    try {
      for (const route of routes) if (await route(req, res, url)) return;
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        sendText(req, res, 405, 'method not allowed', { allow: 'GET, HEAD' });
        return;
      }
      if (await serveStatic(root, req, res, url.pathname)) return;
      sendText(req, res, 404, 'not found');
    } catch (error) {
      // A client that went away mid-answer is not the server's fault.
      if (req.destroyed && res.headersSent) return;
      safeLog(`server error on ${req.method} ${url.pathname}: ${describe(error)}`);
      fail(req, res);
    }
  }

  const server = http.createServer(
    {
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: settings.requestTimeoutMs,
      keepAliveTimeout: settings.keepAliveTimeoutMs,
      connectionsCheckingInterval: settings.checkEveryMs,
      requireHostHeader: false,
    },
    (req, res) => {
      res.on('error', (error) => safeLog(`response error on ${req.method} ${req.url}: ${describe(error)}`));
      handle(req, res).catch((error) => {
        safeLog(`server error on ${req.method} ${req.url}: ${describe(error)}`);
        res.destroy();
      });
    },
  );
  server.setTimeout(settings.idleTimeoutMs, (socket) => socket.destroy());
  // An Expect other than 100-continue: the 417 Node would send itself, with the headers of every answer.
  server.on('checkExpectation', (req, res) => {
    setCommonHeaders(res, policy);
    sendText(req, res, 417, 'expectation failed', { connection: 'close' });
  });
  capConnectionsPerClient(server, settings.perClient);
  // Requests Node's parser refuses (a malformed head, one too large, a head or body too slow) get their
  // answer from Node; a socket error never reaches the process.
  server.on('clientError', (error, socket) => {
    const answering = /** @type {{ _httpMessage?: { headersSent?: boolean } }} */ (socket)._httpMessage;
    const code = /** @type {NodeJS.ErrnoException} */ (error).code;
    if (!socket.writable || code === 'ECONNRESET' || answering?.headersSent) {
      socket.destroy();
      return;
    }
    const status = code === 'HPE_HEADER_OVERFLOW' ? 431 : code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
    const reason = http.STATUS_CODES[status] ?? 'Bad Request';
    const text = reason.toLowerCase();
    socket.end(
      `HTTP/1.1 ${status} ${reason}\r\ncontent-type: text/plain; charset=utf-8\r\ncache-control: no-store\r\n` +
        `x-content-type-options: nosniff\r\ncontent-security-policy: ${policy}\r\nconnection: close\r\n` +
        `content-length: ${Buffer.byteLength(text)}\r\n\r\n${text}`,
    );
  });
  return server;
}

/**
 * Ends a failed answer: a 500 when nothing was sent yet, else a cut connection, so the client cannot take
 * half an answer for a whole one.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
function fail(req, res) {
  if (res.headersSent) res.destroy();
  else sendText(req, res, 500, 'server error', { connection: 'close' });
}

/** @param {unknown} error */
function describe(error) {
  return error instanceof Error ? error.message : String(error);
}
