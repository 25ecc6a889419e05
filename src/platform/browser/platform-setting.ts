import { choosePlatformName, parsePlatformName, type PlatformName } from '../identity';

const REMEMBERED = 'lq:platform';

/** The platform the page behaves as: ?platform=ios|android|web (remembered for the tab), else VITE_PLATFORM. */
export function browserPlatformName(): PlatformName {
  const query = new URLSearchParams(location.search).get('platform');
  let remembered: string | null = null;
  try {
    remembered = sessionStorage.getItem(REMEMBERED);
    if (query !== null && parsePlatformName(query, 'web') === query)
      sessionStorage.setItem(REMEMBERED, query);
  } catch {
    // Storage may be disabled; the query and the build setting still decide.
  }
  return choosePlatformName({
    query,
    remembered,
    build: import.meta.env.VITE_PLATFORM as string | undefined,
  });
}
