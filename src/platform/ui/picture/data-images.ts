/** Turns the name of a picture of the data directory into a URL an <img> can show. */
export type DataImageResolver = (name: string) => Promise<string>;

let resolver: DataImageResolver | undefined;
const pending = new Map<string, Promise<string>>();
const known = new Map<string, string>();

/**
 * Sets where pictures of the data directory come from (done once the data directory is known) and
 * forgets every URL resolved before.
 */
export function setDataImageResolver(next: DataImageResolver | undefined): void {
  resolver = next;
  pending.clear();
  known.clear();
}

/** A resolver over a file store's object URLs for the files of one directory. */
export function directoryResolver(
  files: { objectUrl(path: string): Promise<string> },
  directory: string,
): DataImageResolver {
  const prefix = directory.endsWith('/') ? directory : `${directory}/`;
  return (name) => files.objectUrl(prefix + name);
}

/** The URL of a picture of the data directory, resolved once per name; a failure is retried next time. */
export function dataImage(name: string): Promise<string> {
  const cached = pending.get(name);
  if (cached) return cached;
  if (!resolver) return Promise.reject(new Error(`no data directory yet for picture "${name}"`));
  const lookup = resolver(name).then(
    (url) => {
      known.set(name, url);
      return url;
    },
    (error: unknown) => {
      if (pending.get(name) === lookup) pending.delete(name);
      throw error;
    },
  );
  pending.set(name, lookup);
  return lookup;
}

/** The URL of a data picture when it has been resolved already, so it can be drawn in the first frame. */
export function knownDataImage(name: string): string | undefined {
  return known.get(name);
}

/** True for the application's own pictures ("assets/..."), served beside the game. */
export function isAssetPicture(name: string): boolean {
  return name.startsWith('assets/');
}

/** The URL of one of the application's own pictures, under the build's base URL. */
export function assetUrl(name: string): string {
  return import.meta.env.BASE_URL + name;
}
