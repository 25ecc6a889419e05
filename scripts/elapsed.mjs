/** A duration for progress lines: "42 s" under a minute, else "3m 07s". */
export function elapsed(/** @type {number} */ ms) {
  const s = Math.floor(ms / 1000);
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)}m ${String(s % 60).padStart(2, '0')}s`;
}
