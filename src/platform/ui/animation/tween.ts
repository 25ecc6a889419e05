import { linear, type Curve } from './curves';

/** A value that depends on progress t in [0, 1]. */
export type Tween = (t: number) => number;

export function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}

/** from → to, optionally eased. */
export function tween(from: number, to: number, curve: Curve = linear): Tween {
  return (t) => lerp(from, to, curve(t));
}

/** A whole number from → to, rounded to the nearest step (an integer animation). */
export function intTween(from: number, to: number, curve: Curve = linear): Tween {
  return (t) => Math.round(lerp(from, to, curve(t)));
}

/** One step of a tween sequence: a change from → to or a held value, lasting `weight` shares. */
export type SequenceStep =
  | { readonly from: number; readonly to: number; readonly weight: number; readonly curve?: Curve }
  | { readonly value: number; readonly weight: number };

/**
 * Chains steps over [0, 1], each taking its weight's share of the run. At a boundary the later step
 * starts (at its beginning); t = 1 ends the last step.
 */
export function tweenSequence(steps: readonly SequenceStep[]): Tween {
  const total = steps.reduce((sum, step) => sum + step.weight, 0);
  if (steps.length === 0 || !(total > 0) || steps.some((step) => !(step.weight >= 0)))
    throw new RangeError('a tween sequence needs steps with non-negative weights and a positive total');
  const spans: { start: number; end: number; step: SequenceStep }[] = [];
  let start = 0;
  for (const step of steps) {
    const end = start + step.weight / total;
    if (step.weight > 0) spans.push({ start, end, step });
    start = end;
  }
  const evaluate = (step: SequenceStep, local: number): number =>
    'value' in step ? step.value : lerp(step.from, step.to, (step.curve ?? linear)(local));
  return (t) => {
    const clamped = Math.min(1, Math.max(0, t));
    const last = spans[spans.length - 1]!;
    if (clamped >= 1) return evaluate(last.step, 1);
    const span = spans.find((s) => clamped < s.end) ?? last;
    return evaluate(span.step, (clamped - span.start) / (span.end - span.start));
  };
}
