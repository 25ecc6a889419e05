// The game's layers: for each folder of src/, the other folders its files may import, as its CONTEXT.md says
// ("May import: ..."). A folder ending in ":types" may be imported for its types only (`import type`).
// The Node tests check that this table and the CONTEXT.md files name the same folders.

/** @type {Readonly<Record<string, readonly string[]>>} */
export const LAYERS = {
  platform: [],
  state: ['platform'],
  data: ['platform', 'state:types'],
  'ui-kit': ['platform', 'data', 'state'],
  monetization: ['platform', 'data', 'state'],
  crates: ['platform', 'data', 'state', 'ui-kit', 'monetization'],
  progression: ['platform', 'data', 'state', 'ui-kit', 'crates', 'monetization'],
  app: ['platform', 'data', 'state', 'ui-kit', 'monetization', 'crates', 'progression'],
};

/**
 * Test files and their harnesses (`testing/` folders, `*-fixtures` files), which may import other harnesses.
 * @param {string} relPath
 */
export function isTestCode(relPath) {
  return (
    /\.test\.[cm]?[jt]sx?$/.test(relPath) ||
    /(^|\/)testing\//.test(relPath) ||
    /-fixtures\.[jt]sx?$/.test(relPath)
  );
}

/**
 * Why an import from one file of src/ to another breaks the layers, or undefined when it keeps them. Paths
 * are relative to the repository ("src/state/wallet.ts"); typeOnly when only types come through.
 * @param {string} fromPath
 * @param {string} toPath
 * @param {boolean} typeOnly
 * @returns {string | undefined}
 */
export function layerViolation(fromPath, toPath, typeOnly) {
  const from = folderOf(fromPath);
  const to = folderOf(toPath);
  if (from === undefined || to === undefined || from === to) return undefined;
  const allowed = LAYERS[from];
  if (allowed === undefined)
    return `src/${from} has no layer: add it to tools/lint/layers.mjs and its CONTEXT.md`;
  if (allowed.includes(to)) return undefined;
  if (typeOnly && allowed.includes(`${to}:types`)) return undefined;
  // A test may use another folder's test harness (its fixtures and worlds), never that folder's product code.
  if (isTestCode(fromPath) && isTestCode(toPath)) return undefined;
  const names =
    allowed.map((name) => `src/${name.replace(':types', ' (types)')}`).join(', ') || 'nothing of the game';
  return `src/${from} may not import src/${to}${allowed.includes(`${to}:types`) ? ' except for types' : ''} (its CONTEXT.md: may import ${names})`;
}

/** @param {string} relPath */
function folderOf(relPath) {
  const match = /^src\/([^/]+)\//.exec(relPath);
  return match?.[1];
}
