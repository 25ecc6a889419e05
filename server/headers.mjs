/**
 * The headers every answer of the server carries, whatever part of it answers.
 *
 * The content security policy is the same on every answer on purpose: a dedicated worker and the service
 * worker take the policy of their own script's answer, so the SQLite and unzip workers (module scripts of
 * this origin that compile WebAssembly) and the offline worker live under the page's rules.
 */

/**
 * The policy of the game's pages and workers.
 * - scripts only from the game's origin, workers also from blob: URLs (the start-up's probe for module
 *   workers starts an empty one; a blob: URL can only be made by a script that already runs); WebAssembly
 *   may compile (the SQLite engine, the archive library);
 * - pictures from the origin, blob: URLs (pictures of the installed data package) and data: URLs;
 * - styles from the origin and inline <style> elements: the page's first-paint block and the font's
 *   @font-face rule, which the page writes itself (the styles screens set on elements go through the DOM's
 *   style objects, which the policy does not govern);
 * - requests to the origin (data package, translations, ad configuration, analytics), to data: URLs (the
 *   archive library fetches its own WebAssembly from one), to blob: URLs (the platform check reads files of
 *   the private file system back through theirs) and to an ad server elsewhere when one is configured;
 * - no plugins, no foreign base URL, no form posts, no framing by other sites.
 * @param {{ connect?: readonly string[] }} [options] further sources the game may request, such as the
 *   ad server's origin when it is not this server
 */
export function contentSecurityPolicy({ connect = [] } = {}) {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    ["connect-src 'self' blob: data:", ...connect].join(' '),
    "img-src 'self' blob: data:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The origins of an ad server authority ("host:port") for the policy, both schemes, as the game asks it over
 * HTTPS when its page came over HTTPS; none for an empty or malformed value.
 * @param {string | undefined} authority
 */
export function adServerSources(authority) {
  const value = authority?.trim();
  if (!value || !/^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(value)) return [];
  return [`http://${value}`, `https://${value}`];
}

/**
 * Sets the headers every answer carries; the answer's own headers are added to them.
 * @param {import('node:http').ServerResponse} res
 * @param {string} policy
 */
export function setCommonHeaders(res, policy) {
  res.setHeader('x-content-type-options', 'nosniff');
  res.setHeader('content-security-policy', policy);
}
