import { useLayoutEffect, useRef } from 'preact/hooks';
import type { AnimationController } from '../../platform/ui/animation/controller';

/**
 * Calls `apply` with the controller's value at mount and on every change, without re-rendering: the
 * callback writes transforms and opacity straight to elements held in refs, so a frame costs no diffing.
 */
export function useFrames(controller: AnimationController, apply: (value: number) => void): void {
  const latest = useRef(apply);
  latest.current = apply;
  useLayoutEffect(() => {
    const write = (value: number) => latest.current(value);
    write(controller.value);
    return controller.addListener(write);
  }, [controller]);
}
