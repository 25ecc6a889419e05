/*
 * Checks the order a restart keeps between stored writes and the reload: units committed before
 * the call land first, units committed after it stay held, and a failing last step still reloads.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../platform/node/test-platform';
import { restartAfterWrites } from './restart-game';

describe('restartAfterWrites', () => {
  it('reloads once earlier writes are stored, and keeps later ones off the disk', async () => {
    const platform = createTestPlatform();
    const prefs = await platform.preferences();
    const order: string[] = [];
    const first = platform.databases.unit();
    const earlier = prefs.setInt('luck', 3, first).then(() => order.push('earlier stored'));
    void first.commit();
    // Not awaited yet: the barrier unit is committed before the function's first await, so the
    // unit committed below already queues behind it.
    const restart = restartAfterWrites(platform.databases, () => order.push('reload'));
    // Written by the running game after the restart began: it must never land.
    const later = platform.databases.unit();
    void prefs.setInt('adsTime', 99, later);
    // Awaiting this commit would hang the test, since it waits behind the barrier for good.
    void later.commit();
    await restart;
    await earlier;
    expect(order).toEqual(['earlier stored', 'reload']);
    expect(platform.backing.getItem('lq:luck')).toBe(JSON.stringify({ t: 'int', v: 3 }));
    expect(platform.backing.getItem('lq:adsTime')).toBeNull();
    platform.dispose();
  });

  it('reloads even when the step before it fails', async () => {
    const platform = createTestPlatform();
    let reloaded = false;
    await expect(
      restartAfterWrites(
        platform.databases,
        () => (reloaded = true),
        () => Promise.reject(new Error('no worker')),
      ),
    ).rejects.toThrow('no worker');
    // The rejection arrives after the finally block has called reload.
    expect(reloaded).toBe(true);
    platform.dispose();
  });
});
