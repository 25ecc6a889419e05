import type { Haptics } from '../audio/haptics';
import type { PageVisibility } from '../audio/page-visibility';

/** The device's vibration (navigator.vibrate), where it has one. */
export function vibrationHaptics(nav: Navigator = navigator): Haptics {
  const vibrate = typeof nav.vibrate === 'function' ? nav.vibrate.bind(nav) : undefined;
  return {
    available: vibrate !== undefined,
    pulse: (ms) => {
      try {
        vibrate?.(ms);
      } catch {
        // A browser may refuse vibration (no user activation yet): nothing to feel then.
      }
    },
  };
}

/** Whether the document is shown, from the page's visibility. */
export function documentVisibility(doc: Document = document): PageVisibility {
  return {
    get hidden() {
      return doc.visibilityState === 'hidden';
    },
    watch: (listener) => {
      doc.addEventListener('visibilitychange', listener);
      return () => doc.removeEventListener('visibilitychange', listener);
    },
  };
}

/** Taps on these make the tap cue. */
const TAPPABLE = 'button, [role="button"], [role="tab"], [role="switch"], a[href], input[type="range"]';

/**
 * The gestures the sound layer hears: every one may unlock the audio (the first makes the context, iOS
 * starting it only from a touch's end, a click or a key), and a click on a control plays the tap cue.
 */
export function installSoundGestures(
  sound: { unlock(): void; play(event: 'tap'): void },
  doc: Document = document,
): () => void {
  const unlock = () => sound.unlock();
  const click = (event: Event) => {
    unlock();
    const target = event.target;
    if (target instanceof Element && target.closest(TAPPABLE)) sound.play('tap');
  };
  const options = { capture: true, passive: true } as const;
  const kinds = ['pointerup', 'touchend', 'keydown'] as const;
  for (const kind of kinds) doc.addEventListener(kind, unlock, options);
  doc.addEventListener('click', click, options);
  return () => {
    for (const kind of kinds) doc.removeEventListener(kind, unlock, options);
    doc.removeEventListener('click', click, options);
  };
}
