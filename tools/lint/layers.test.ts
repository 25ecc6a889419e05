/*
 * Tests the folder layering and the import graph of src/. Probe texts go through ESLint with the
 * project's own config, and the messages of the lootquarry/layers rule come back for comparison.
 * The LAYERS table is then held against the prose of the CONTEXT.md files, so a change to one
 * needs the same change in the other. The cycle tests run findCycles on small hand-made graphs
 * first and then on the graph loadGraph reads from disk.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { findCycles, loadGraph } from './import-graph.mjs';
import { LAYERS } from './layers.mjs';

const ROOT = path.resolve(import.meta.dirname, '../..');
const eslint = new ESLint({ cwd: ROOT });

/** The layer rule's messages for a file of this path holding this text, linted with the project's config. */
async function layerErrors(filePath: string, text: string): Promise<string[]> {
  // The text is linted as if it stood at filePath, which selects the config and gives the rule its
  // importing folder; no file has to exist there.
  const [result] = await eslint.lintText(text, { filePath: path.join(ROOT, filePath) });
  // Probes import names they do not use, which other rules may report, so only this rule's
  // messages are kept.
  return result!.messages.filter((m) => m.ruleId === 'lootquarry/layers').map((m) => m.message);
}

// The first probe loads the project's whole lint config with its TypeScript parser, about 2 s on a busy
// machine and more beside a second gate: the probes get 30 s.
describe('the layer rule in lint', { timeout: 30_000 }, () => {
  // The src/data case imports a value where the table has only 'state:types', so it fails although
  // its type-only twin below passes. The last case shows that a test file gets no pass for another
  // folder's product code.
  it.each([
    ['src/state/probe.ts', "import { CratePurchase } from '../crates/shop/crate-purchase';"],
    ['src/crates/probe.ts', "import { TaskBoard } from '../progression/missions/task-board';"],
    ['src/crates/shop/probe.ts', "export { TaskBoard } from '../../progression/missions/task-board';"],
    ['src/platform/probe.ts', "import type { Wallet } from '../state/wallet';"],
    ['src/data/probe.ts', "import { Wallet } from '../state/wallet';"],
    ['src/ui-kit/probe.tsx', "const later = () => import('../crates/presentation');"],
    ['src/monetization/probe.ts', "import { Services } from '../app/registry/services';"],
    ['src/progression/probe.test.ts', "import { Services } from '../app/registry/services';"],
  ])('fails %s importing across its layer: %s', async (file, text) => {
    // The list must hold exactly one message, and the pattern does not match the rule's other
    // message, the one for a folder without a layer.
    expect(await layerErrors(file, text)).toEqual([
      expect.stringMatching(/^src\/[\w-]+ may not import src\//),
    ]);
  });

  // The drop-fixtures case passes because both ends are test code, though ui-kit does not list
  // crates.
  it.each([
    ['src/data/probe.ts', "import type { Wallet } from '../state/wallet';"],
    ['src/data/probe.ts', "import { type Wallet } from '../state/wallet';"],
    ['src/crates/probe.ts', "import { MISSION_KEYS } from '../state/missions/mission-keys';"],
    [
      'src/progression/probe.ts',
      "import { ItemNamePlate } from '../ui-kit/item-name-plate/item-name-plate';",
    ],
    ['src/app/probe.ts', "import { TaskBoard } from '../progression/missions/task-board';"],
    ['src/ui-kit/probe.test.ts', "import { item } from '../crates/drops/drop-fixtures';"],
    ['src/state/probe.ts', "import { Wallet } from './wallet';"],
  ])('lets %s import within its layers: %s', async (file, text) => {
    expect(await layerErrors(file, text)).toEqual([]);
  });

  it('names the same folders as each CONTEXT.md', () => {
    const folders = Object.keys(LAYERS);
    for (const folder of folders) {
      // Runs of whitespace become one space, so a sentence wrapped over two lines still matches
      // the pattern below.
      const context = readFileSync(path.join(ROOT, 'src', folder, 'CONTEXT.md'), 'utf8').replace(/\s+/g, ' ');
      // Takes the words up to the first full stop. Without a match the line is empty and names no
      // folder, which agrees only with an empty row such as platform's.
      const line = /May import:? ([^.]*)\./.exec(context)?.[1] ?? '';
      const named = line.includes('every other folder')
        ? folders.filter((other) => other !== folder)
        : [...line.matchAll(/`src\/([\w-]+)`/g)].map((match) => match[1]);
      // 'state:types' is compared as 'state', so this checks the folder names and not the limit to
      // types.
      const table = LAYERS[folder]!.map((entry) => entry.replace(':types', ''));
      expect({ folder, imports: [...named].sort() }).toEqual({ folder, imports: [...table].sort() });
    }
  });
});

describe('import cycles', () => {
  it('finds loops of any length and a file importing itself, and nothing in a tree', () => {
    // From a the walk reaches b and c, and c's edge back to a joins the three. d closes alone and
    // is not reported; e is, for its edge to itself.
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c', 'd']],
      ['c', ['a']],
      ['d', []],
      ['e', ['e', 'd']],
    ]);
    expect(findCycles(graph)).toEqual([['a', 'b', 'c'], ['e']]);
    expect(
      findCycles(
        new Map([
          ['a', ['b', 'c']],
          ['b', ['c']],
          ['c', []],
        ]),
      ),
    ).toEqual([]);
  });

  it('has none among the files of src/, counting type-only imports and import() too', () => {
    expect(findCycles(loadGraph(ROOT, 'src'))).toEqual([]);
  });

  it('leaves the composition root loading no screen: the application hands it the screens it opens', () => {
    // A screen: a file of a screen's folder or of the app's routes, or a screen's opener.
    const SCREEN = /\/(routes|[\w-]+-screen)\/|\/open-[\w-]+\.tsx$/;
    const registry = /^src\/app\/registry\/[\w-]+(?<!\.test)\.ts$/;
    // With loadsOnly, type imports and import() are left out, so the registry may still name a
    // screen in those ways. Only direct imports are looked at.
    const root = [...loadGraph(ROOT, 'src', { loadsOnly: true })].filter(([file]) => registry.test(file));
    // Keeps the check below from passing on an empty selection, as it would if the pattern matched
    // no file.
    expect(root.map(([file]) => file)).toContain('src/app/registry/services.ts');
    const screens = root.flatMap(([file, targets]) =>
      targets.filter((target) => SCREEN.test(target)).map((target) => `${file} -> ${target}`),
    );
    expect(screens).toEqual([]);
  });
});
