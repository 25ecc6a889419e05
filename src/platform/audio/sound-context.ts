import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { SILENT_SOUND, type Sound } from './game-sound';

/** The game's sound for the screens; silent where the application gives none. */
export const SoundContext = createContext<Sound>(SILENT_SOUND);

/** The sound layer: `useSound().play(event, detail)`, one call per event. */
export function useSound(): Sound {
  return useContext(SoundContext);
}
