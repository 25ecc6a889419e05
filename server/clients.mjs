import net from 'node:net';

/**
 * Who a connection belongs to, for the per-client limits: an IPv4 address, or the /64 network of an IPv6
 * one (a single host is usually given a whole /64, so counting single IPv6 addresses would not hold it).
 * An IPv4 address written as IPv6 ("::ffff:1.2.3.4") is the IPv4 client.
 * @param {string | undefined} address
 */
export function clientKey(address) {
  if (!address) return 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1] ?? address;
  if (!net.isIPv6(address)) return address;
  return expandIPv6(address).slice(0, 4).join(':') + '::/64';
}

/** @param {string} address an IPv6 address */
function expandIPv6(address) {
  const [head = '', tail] = address.split('%')[0]?.split('::') ?? [''];
  const part = (/** @type {string} */ s) => (s ? s.split(':') : []);
  const front = part(head);
  const back = tail === undefined ? [] : part(tail);
  const middle = Array(Math.max(0, 8 - front.length - back.length)).fill('0');
  return [...front, ...middle, ...back].map((group) => Number.parseInt(group, 16).toString(16));
}

/** How long a connection over its client's cap may stay to be told so. */
const REFUSED_GRACE_MS = 2000;

/**
 * Counts the open connections of each client. A connection over the cap is marked refused (its request is
 * answered 503 and the connection closed, see `isRefused`) and is cut after a short grace whatever it does,
 * so one client cannot hold the server's sockets.
 * @param {import('node:http').Server} server
 * @param {number} perClient
 */
export function capConnectionsPerClient(server, perClient) {
  /** @type {Map<string, number>} */
  const open = new Map();
  server.prependListener('connection', (/** @type {import('node:net').Socket} */ socket) => {
    const key = clientKey(socket.remoteAddress);
    const count = (open.get(key) ?? 0) + 1;
    if (count > perClient) {
      refused.add(socket);
      setTimeout(() => socket.destroy(), REFUSED_GRACE_MS).unref();
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
  return { openConnections: (/** @type {string} */ key) => open.get(key) ?? 0 };
}

/** @type {WeakSet<import('node:net').Socket>} */
const refused = new WeakSet();

/** Whether the connection is over its client's cap. @param {import('node:net').Socket} socket */
export const isRefused = (socket) => refused.has(socket);

/**
 * A token bucket per client: each client may spend `burst` requests at once and earns `perSecond` more each
 * second up to `burst`. At most `maxClients` buckets are kept; the least recently seen goes first, and a
 * client forgotten that way starts again with a full bucket (what a client long idle would have anyway).
 */
export class RateLimiter {
  /** @type {Map<string, { tokens: number, at: number }>} */
  #buckets = new Map();

  /**
   * @param {{ burst: number, perSecond: number, maxClients?: number, now?: () => number }} options
   */
  constructor({ burst, perSecond, maxClients = 100_000, now = () => performance.now() }) {
    this.burst = burst;
    this.perSecond = perSecond;
    this.maxClients = maxClients;
    this.now = now;
  }

  /**
   * Spends one request of the client; false when its bucket is empty.
   * @param {string} key
   */
  take(key) {
    const at = this.now();
    const bucket = this.#buckets.get(key);
    let tokens = this.burst;
    if (bucket) {
      tokens = Math.min(this.burst, bucket.tokens + ((at - bucket.at) / 1000) * this.perSecond);
      this.#buckets.delete(key);
    } else if (this.#buckets.size >= this.maxClients) {
      const oldest = this.#buckets.keys().next().value;
      if (oldest !== undefined) this.#buckets.delete(oldest);
    }
    const allowed = tokens >= 1;
    // Set again so the map stays in order of last use.
    this.#buckets.set(key, { tokens: allowed ? tokens - 1 : tokens, at });
    return allowed;
  }

  /** Seconds until the client has a request to spend again. @param {string} key */
  retryAfter(key) {
    const bucket = this.#buckets.get(key);
    if (!bucket) return 0;
    return Math.max(1, Math.ceil((1 - bucket.tokens) / this.perSecond));
  }
}
