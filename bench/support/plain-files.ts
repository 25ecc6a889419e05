/*
 * Serves a set of in-memory files one by one over HTTP, together with a JSON list of their names
 * and sizes, for the install floor page to fetch. Responses are marked no-store so that repeated
 * runs transfer them again.
 */
import type { Route } from '../../server/app.mjs';
import type { FloorFileList } from '../pages/install-floor';

/** Where the files are served, and the list install-floor.html reads. */
export const PLAIN_BASE = '/bench/plain/';
export const PLAIN_LIST = '/bench/plain-list.json';

/** A route serving files as plain files under PLAIN_BASE, with their list at PLAIN_LIST. */
export function plainFilesRoute(files: readonly { name: string; bytes: Uint8Array }[]): Route {
  const byName = new Map(files.map((f) => [f.name, f.bytes]));
  const list: FloorFileList = {
    base: PLAIN_BASE,
    files: files.map((f) => ({ name: f.name, size: f.bytes.byteLength })),
  };
  const listBody = JSON.stringify(list);
  return (_req, res, url) => {
    if (url.pathname === PLAIN_LIST) {
      res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' }).end(listBody);
      return true;
    }
    // False leaves the request unanswered for the caller to handle; true means a response was
    // sent, a 404 included.
    if (!url.pathname.startsWith(PLAIN_BASE)) return false;
    // Undoes the page's encoding of path segments: a%20b/c.png finds the file "a b/c.png".
    const bytes = byName.get(decodeURIComponent(url.pathname.slice(PLAIN_BASE.length)));
    if (!bytes) res.writeHead(404).end();
    else
      res
        .writeHead(200, {
          'content-type': 'application/octet-stream',
          'content-length': bytes.byteLength,
          'cache-control': 'no-store',
        })
        .end(bytes);
    return true;
  };
}
