import { useEffect } from 'preact/hooks';
import type { AppNavigator } from '../../platform/ui';

/**
 * The lobby's music plays while the home screen is the only screen (nothing pushed over it): told to the
 * sound layer at every change of the stack.
 */
export function useLobbyMusic(navigator: AppNavigator, sound: { setLobby(shown: boolean): void }): void {
  useEffect(() => {
    const apply = () => sound.setLobby(navigator.stack.depth === 1);
    apply();
    const stop = navigator.stack.subscribe(apply);
    return () => {
      stop();
      sound.setLobby(false);
    };
  }, [navigator, sound]);
}
