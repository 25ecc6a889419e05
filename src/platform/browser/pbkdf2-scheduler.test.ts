import { describe, expect, it } from 'vitest';
import { pbkdf2Sha1 } from '../channel/pbkdf2-sha1';
import { Pbkdf2Scheduler, type Pbkdf2Request } from './pbkdf2-scheduler';

const password = new TextEncoder().encode('Tq8nVbR2sLy5WjGd3KpZe7Hx4');
const requests: Pbkdf2Request[] = Array.from({ length: 40 }, (_, i) => ({
  password,
  salt: Uint8Array.from({ length: 16 }, (_, k) => i * 7 + k),
  iterations: 1000,
  length: 66,
}));
const hex = (bytes: ArrayBuffer | Uint8Array) => Buffer.from(bytes as ArrayBuffer).toString('hex');

const expected = requests.map((r) => hex(pbkdf2Sha1(r.password, r.salt, r.iterations, r.length)));

/**
 * The requests through a scheduler whose WebCrypto answers (the right bytes) after `delayMs`, two lanes
 * asking at once. Its own derivations wait for timers too, so that neither side can hold the other up.
 */
async function share(delayMs: number) {
  let inWebCrypto = 0;
  const scheduler = new Pbkdf2Scheduler({
    webCryptoInFlight: 1,
    webCrypto: async (request) => {
      inWebCrypto++;
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      return Uint8Array.from(Buffer.from(expected[requests.indexOf(request)]!, 'hex')).buffer;
    },
    nextTask: () => new Promise((resolve) => setTimeout(resolve, 0)),
  });
  const answers: string[] = [];
  let next = 0;
  const lane = async () => {
    while (next < requests.length) {
      const index = next++;
      answers[index] = hex(await scheduler.derive(requests[index]!));
    }
  };
  await Promise.all([lane(), lane()]);
  return { answers, inWebCrypto };
}

describe('Pbkdf2Scheduler', () => {
  it('derives here what a slow WebCrypto would answer later', async () => {
    const { answers, inWebCrypto } = await share(25);
    expect(answers).toEqual(expected);
    expect(inWebCrypto).toBeGreaterThanOrEqual(1);
    expect(inWebCrypto).toBeLessThan(requests.length / 2);
  });

  it('leaves nearly everything to a WebCrypto that answers at once', async () => {
    const { answers, inWebCrypto } = await share(0);
    expect(answers).toEqual(expected);
    // A couple to learn the pace here, and one now and then to check it again.
    expect(inWebCrypto).toBeGreaterThan(requests.length - 10);
  });
});
