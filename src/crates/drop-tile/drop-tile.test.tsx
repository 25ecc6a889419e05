// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { AnimationController } from '../../platform/ui/animation/controller';
import { TestTicker } from '../../platform/ui/animation/ticker';
import { drop, GROUPS } from '../drop-screen/testing/result-screens-harness';
import { DropTile } from './drop-tile';
import { countLabel, durationBadge } from './duration-badge';

// Queries from render search the whole document body, so a tile left over from an earlier test
// would make getByTestId find two and throw.
afterEach(cleanup);

describe('duration badge', () => {
  it.each([
    [0, { kind: 'picture', name: '0d.png' }],
    [1, { kind: 'picture', name: '24h.png' }],
    [3, { kind: 'picture', name: '3d.png' }],
    [7, { kind: 'picture', name: '7d.png' }],
    [999, { kind: 'picture', name: '0d.png' }],
    [14, { kind: 'text', text: '14d' }],
    [30, { kind: 'text', text: '30d' }],
    [null, { kind: 'none' }],
    [undefined, { kind: 'none' }],
    [-1, { kind: 'none' }],
    [2.5, { kind: 'none' }],
  ])('days %s', (days, badge) => {
    // 999 shares the picture of 0, whole numbers without a picture become text, and negative,
    // fractional or absent days give no badge.
    expect(durationBadge(days)).toEqual(badge);
  });

  it.each([
    [0, null],
    [1, 'x1'],
    [120, 'x120'],
    [2.5, 'x2.5'],
  ])('count %s is labelled %s', (count, label) => {
    // Only zero suppresses the label; other numbers are printed as they are, fractions included.
    expect(countLabel(count)).toBe(label);
  });
});

describe('DropTile', () => {
  const rect = { x: 10, y: 20, width: 65, height: 85 };
  // Takes the same arguments as drop(), so the second one names the group both for the item's
  // dropRateId and for the group handed to the tile.
  const mount = (...args: Parameters<typeof drop>) => {
    // Nothing advances this ticker, so the growth stays at its starting value until a test assigns
    // another.
    const growth = new AnimationController({ duration: 250, ticker: new TestTicker() });
    const item = drop(...args);
    const group = GROUPS[args[1]];
    const view = render(<DropTile item={item} group={group} growth={growth} rect={rect} index={0} />);
    const tile = view.getByTestId('drop-tile');
    // Picture names come in document order: background, item, then the badge if it is a picture.
    const pictures = [...tile.querySelectorAll('[data-picture]')].map((el) =>
      el.getAttribute('data-picture'),
    );
    return { tile, pictures, growth };
  };

  it('a permanent weapon without a count: the 0d badge and no count label', () => {
    const { tile, pictures } = mount('falco', 'permanent', { category: 'weapon', count: 0 });
    // The group's 999 days select the same badge picture as 0 days.
    expect(pictures).toEqual(['itemBackground.png', 'falco.png', '0d.png']);
    expect(tile.querySelector('[data-count]')).toBeNull();
    expect(tile.getAttribute('aria-label')).toBe('falco');
  });

  it('a material with a count and a 14-day group: the count and a drawn badge', () => {
    const { tile, pictures } = mount('gems', 'fortnight', { category: 'misc', count: 50 });
    expect(tile.querySelector('[data-count]')!.textContent).toBe('x50');
    expect(tile.querySelector('[data-badge]')!.textContent).toBe('14d');
    // The 14-day badge is a text span, so it adds no third picture to the list.
    expect(pictures).toEqual(['itemBackground.png', 'gems.png']);
  });

  it('follows its growth without re-rendering, and marks itself once it starts', () => {
    const { tile, growth } = mount('cap', 'day');
    // The tile is rendered at scale 0 and its layout effect writes the controller's current value,
    // also 0, so it takes up its place without being seen.
    expect(tile.style.transform).toBe('scale(0)');
    expect(tile.hasAttribute('data-revealed')).toBe(false);
    // Assigning the value notifies the tile's listeners at once: one writes the scale, the other
    // sets the revealed mark because the status is no longer "dismissed". The assertions therefore
    // need neither a tick nor a render.
    growth.value = 0.4;
    expect(tile.style.transform).toBe('scale(0.4)');
    expect(tile.hasAttribute('data-revealed')).toBe(true);
  });
});
