// @vitest-environment happy-dom
import { cleanup, fireEvent } from '@testing-library/preact';
import { afterEach, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/system-clock';
import { setDataImageResolver } from '../../platform/ui';
import { crate, group, item } from '../../crates/drops/drop-fixtures';
import { shopUi, mountGame } from '../../crates/shop/testing/shop-ui';
import { CratePreview } from './crate-preview';

// The test queries the whole document, so a tree left mounted would show up in the queries of a
// later test.
afterEach(() => {
  cleanup();
  setDataImageResolver(undefined);
});

it('lists the items permanent first with their labels, and names and shows the selected one', async () => {
  // The one-day group comes first in the input, so the expected order below can only come from
  // sorting permanent items ahead, not from keeping the crate's own order.
  const sample = crate('c', [
    {
      ...group('day', 9000, [], { days: 1, color: 0xff00ff00 }),
      itemList: [
        item({
          id: 'gems',
          itemName: 'Gems',
          category: 'misc',
          count: 50,
          dropRateId: 'day',
          skinImg: 'gems.png',
        }),
      ],
    },
    {
      ...group('forever', 1000, [], { days: 999, color: 0xffff0000 }),
      itemList: [
        item({
          id: 'gun',
          itemName: 'Rifle',
          skinName: 'Ember',
          category: 'weapon',
          dropRateId: 'forever',
          skinImg: 'gun.png',
        }),
        item({ id: 'hat', itemName: 'Hat', category: 'outfit', dropRateId: 'forever', skinImg: 'hat.png' }),
      ],
    },
  ]);
  const world = await shopUi({ crates: [sample] });
  const { settle } = await mountGame(
    new FakeClock(),
    <CratePreview crate={sample} catalog={world.catalog} />,
  );
  await settle(0);
  const tiles = [...document.querySelectorAll<HTMLElement>('[data-item-tile]')];
  // Label texts run together in textContent: one day gives "24h" and a count of 50 gives "x50",
  // hence "24hx50". The 999-day group counts as permanent.
  expect(
    tiles.map((t) => [
      t.getAttribute('data-item-tile'),
      t.querySelector('.lq-item-tile-labels')!.textContent,
    ]),
  ).toEqual([
    ['gun', 'Permanent'],
    ['hat', ''],
    ['gems', '24hx50'],
  ]);
  // The group colour 0xffff0000 has its alpha in the top byte; dropping it leaves ff0000.
  expect(tiles[0]!.querySelector<HTMLElement>('.lq-item-tile-bar')!.style.background).toBe('#ff0000');
  // A function, so each check looks the plate up again after a re-render.
  const plate = () => document.querySelector('[data-name-plate]')!;
  expect(plate().textContent).toBe('Rifle - Ember');
  expect(plate().querySelector('[data-picture="pectic.png"]')).not.toBeNull();
  expect(document.querySelector('.lq-preview-picture')!.getAttribute('data-picture')).toBe('gun.png');

  // Index 2 is the gems tile in sorted order; the selection starts at 0, the rifle.
  fireEvent.click(tiles[2]!);
  await settle(0);
  expect(plate().textContent).toBe('Gems');
  expect(plate().querySelector('[data-picture="box.png"]')).not.toBeNull();
  expect(document.querySelector('.lq-item-tile[data-selected]')!.getAttribute('data-item-tile')).toBe('gems');
});
