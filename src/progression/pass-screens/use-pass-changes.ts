import { useEffect, useReducer } from 'preact/hooks';
import type { PassScreenServices } from './pass-screen-services';

/**
 * Redraws the calling component whenever the points can have moved while it shows: a task advanced, the
 * gold pass bought, the pass loaded, tokens earned. Answers a redraw for its own actions.
 */
export function usePassChanges({ rules, tokens }: Pick<PassScreenServices, 'rules' | 'tokens'>): () => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const listener = () => bump(undefined);
    rules.addListener(listener);
    tokens.addListener(listener);
    return () => {
      rules.removeListener(listener);
      tokens.removeListener(listener);
    };
  }, [rules, tokens]);
  return () => bump(undefined);
}
