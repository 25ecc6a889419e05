import { decelerate } from '../../platform/ui/animation/curves';

/** A spin's animation, in ms. */
export const SPIN_MS = 3000;
/** The share of the spin over which a highlight runs; it holds on its prize for the rest. */
export const HIGHLIGHT_RUN = 0.9;
/** Full rounds of the ring a highlight runs before the round that stops on its prize. */
const ROUNDS = 2;

/**
 * A pull's highlight at a moment of the spin (progress 0–1): it runs from 0 to 2N + j over the first 90 %
 * with the decelerate curve and holds there, so its cell goes twice round the ring and stops on the prize
 * drawn (prize index j; -1 for a draw of nothing stops one cell before the ring's start).
 */
export function highlightValue(progress: number, prizeCount: number, target: number): number {
  const t = Math.min(1, Math.max(0, progress) / HIGHLIGHT_RUN);
  return (ROUNDS * prizeCount + target) * decelerate(t);
}

/** The board cell a highlight lights: its ring position, round and round the ring. */
export function litCell(ring: readonly number[], value: number): number {
  const n = ring.length;
  return ring[((Math.floor(value) % n) + n) % n]!;
}

/** Every cell lit at a moment of the spin, one per pull (pulls on the same cell light it once). */
export function litCells(ring: readonly number[], targets: readonly number[], progress: number): number[] {
  if (ring.length === 0) return [];
  const cells = new Set(
    targets.map((target) => litCell(ring, highlightValue(progress, ring.length, target))),
  );
  return [...cells];
}
