/**
 * The weight an Accept-Encoding header gives each coding, lower-cased; "*" stands for the rest.
 * @param {string} header
 */
function weights(header) {
  /** @type {Map<string, number>} */
  const out = new Map();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((s) => s.trim());
    if (!name) continue;
    const q = params.find((p) => /^q=/i.test(p));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    out.set(name.toLowerCase(), Number.isFinite(weight) ? Math.min(1, Math.max(0, weight)) : 0);
  }
  return out;
}

/**
 * Which of the offered codings to send, by the client's weights, ties going to the earlier offer; undefined
 * means the file as it is.
 * @param {string | undefined} acceptEncoding the request's Accept-Encoding
 * @param {readonly string[]} offered codings available, in the server's order of preference
 */
export function negotiateEncoding(acceptEncoding, offered) {
  if (!acceptEncoding) return undefined;
  const accepted = weights(acceptEncoding);
  let best;
  let bestWeight = 0;
  for (const coding of offered) {
    const weight = accepted.get(coding) ?? accepted.get('*') ?? 0;
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}
