import { createContext, type RefObject } from 'preact';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { AnimationController, type AnimationStatus, type RepeatOptions } from './controller';
import { FrameTicker, type Ticker } from './ticker';

let sharedFrameTicker: FrameTicker | undefined;

/** The display-rate ticker of the page, made on first use. */
export function frameTicker(): FrameTicker {
  sharedFrameTicker ??= new FrameTicker();
  return sharedFrameTicker;
}

/** The ticker animations below use; screens covered by another get one that pauses. */
export const TickerContext = createContext<Ticker | null>(null);

export function useTicker(): Ticker {
  return useContext(TickerContext) ?? frameTicker();
}

export interface UseAnimationOptions {
  /** Starts when the component mounts: one run forward, or repeating. */
  autoStart?: 'forward' | 'repeat' | false;
  repeat?: RepeatOptions;
  reverseDuration?: number;
  lowerBound?: number;
  upperBound?: number;
  value?: number;
  /** Called on every status change, with the latest version of the callback. */
  onStatus?: (status: AnimationStatus, controller: AnimationController) => void;
}

/**
 * An AnimationController owned by the component: made once, started after mount when asked, disposed on
 * unmount. Reading its value does not re-render; use useAnimationValue or useAnimatedStyle for that.
 */
export function useAnimationController(
  duration: number,
  options: UseAnimationOptions = {},
): AnimationController {
  const ticker = useTicker();
  const [controller] = useState(
    () =>
      new AnimationController({
        duration,
        ticker,
        reverseDuration: options.reverseDuration,
        lowerBound: options.lowerBound,
        upperBound: options.upperBound,
        value: options.value,
      }),
  );
  const onStatus = useRef(options.onStatus);
  onStatus.current = options.onStatus;
  useEffect(() => {
    const remove = controller.addStatusListener((status) => onStatus.current?.(status, controller));
    if (options.autoStart === 'forward') void controller.forward();
    else if (options.autoStart === 'repeat') void controller.repeat(options.repeat);
    return () => {
      remove();
      controller.dispose();
    };
    // The controller lives as long as the component; later option changes are the caller's to apply.
  }, [controller]);
  return controller;
}

/** The controller's value, re-rendering this component (only) on every change. */
export function useAnimationValue(controller: AnimationController): number {
  const [value, setValue] = useState(controller.value);
  useLayoutEffect(() => {
    setValue(controller.value);
    return controller.addListener(setValue);
  }, [controller]);
  return value;
}

/** The controller's status, re-rendering on change. */
export function useAnimationStatus(controller: AnimationController): AnimationStatus {
  const [status, setStatus] = useState(controller.status);
  useLayoutEffect(() => {
    setStatus(controller.status);
    return controller.addStatusListener(setStatus);
  }, [controller]);
  return status;
}

/** An owned controller and its value; the component re-renders every frame while it runs. */
export function useAnimation(
  duration: number,
  options: UseAnimationOptions = {},
): { value: number; controller: AnimationController } {
  const controller = useAnimationController(duration, options);
  return { value: useAnimationValue(controller), controller };
}

/**
 * Applies the controller's value to an element directly, without re-rendering: the cheap way to move,
 * scale or fade a layer every frame. `apply` runs at mount and on every change; attach the returned ref.
 */
export function useAnimatedStyle<E extends HTMLElement = HTMLDivElement>(
  controller: AnimationController,
  apply: (element: E, value: number) => void,
): RefObject<E> {
  const ref = useRef<E>(null);
  const latest = useRef(apply);
  latest.current = apply;
  useLayoutEffect(() => {
    const write = (value: number) => {
      if (ref.current) latest.current(ref.current, value);
    };
    write(controller.value);
    return controller.addListener(write);
  }, [controller]);
  return ref;
}
