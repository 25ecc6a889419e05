/*
 * Checks what tsconfig.logic.json takes in and what it refuses, through the TypeScript compiler
 * API. One test reads the file list the config resolves to. The others compile a probe text, held
 * in memory at a path of src/, with the config's options and compare the errors reported in it.
 * Together they hold that game logic compiles without the browser's DOM names.
 */
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '../..');
const CONFIG = path.join(ROOT, 'tsconfig.logic.json');

function parsedConfig(): ts.ParsedCommandLine {
  const parsed = ts.getParsedCommandLineOfConfigFile(
    CONFIG,
    {},
    {
      ...ts.sys,
      // The parser hands an unrecoverable config error to this callback; throwing makes the test
      // fail with the compiler's own words.
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (parsed === undefined) throw new Error('tsconfig.logic.json did not parse');
  return parsed;
}

/** The type errors of one probe file placed at a path of src/, compiled with the logic config. */
function probeErrors(relPath: string, text: string): string[] {
  // Only the options are taken from the config: the probe is the program's single root, and other
  // source files come in through its imports.
  const options = parsedConfig().options;
  const probe = path.join(ROOT, relPath);
  const host = ts.createCompilerHost(options);
  // The originals are kept before being replaced, since the wrappers below fall back to them for
  // every name but the probe's.
  const readFile = host.readFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  const getSourceFile = host.getSourceFile.bind(host);
  // All three methods must answer for the probe, or the compiler would look for it on disk.
  host.readFile = (name) => (name === probe ? text : readFile(name));
  host.fileExists = (name) => name === probe || fileExists(name);
  host.getSourceFile = (name, language, onError, create) =>
    name === probe
      ? ts.createSourceFile(name, text, language)
      : getSourceFile(name, language, onError, create);
  const program = ts.createProgram([probe], options, host);
  // Errors in imported files, and errors tied to no file, are dropped.
  return ts
    .getPreEmitDiagnostics(program)
    .filter((diagnostic) => diagnostic.file?.fileName === probe)
    .map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, ' '));
}

describe('the logic tsconfig', () => {
  it('takes in the rules and state of the game folders, and no screen', () => {
    const files = parsedConfig().fileNames.map((file) => path.relative(ROOT, file).split(path.sep).join('/'));
    // These files are a sample that must be present; further files are allowed.
    expect(files).toEqual(
      expect.arrayContaining([
        'src/state/wallet.ts',
        'src/data/catalog-repository.ts',
        'src/crates/drops/drop-grant.ts',
        'src/crates/shop/crate-opening.ts',
        'src/progression/battle-pass/battle-pass-progress.ts',
        'src/monetization/interstitial/waterfall-interstitial-mediator.ts',
      ]),
    );
    expect(files.filter((file) => file.endsWith('.tsx') || file.includes('.test.'))).toEqual([]);
  });

  it.each([
    ['src/state/dom-probe.ts', 'export const title = document.title;', "Cannot find name 'document'"],
    ['src/crates/dom-probe.ts', 'export const width = window.innerWidth;', "Cannot find name 'window'"],
    ['src/data/dom-probe.ts', 'export type Node = HTMLElement;', "Cannot find name 'HTMLElement'"],
    [
      'src/progression/dom-probe.ts',
      "export const v = localStorage.getItem('x');",
      "Cannot find name 'localStorage'",
    ],
  ])('rejects a DOM use in %s', (file, text, message) => {
    // Each probe uses one DOM name and must give exactly one error. Matching a part leaves room
    // for a hint the compiler may add.
    expect(probeErrors(file, text)).toEqual([expect.stringContaining(message)]);
  });

  it('compiles logic that keeps to the platform interfaces', () => {
    // The Clock import resolves to the real file through the host's fallback, and TextEncoder must
    // be known as a global without the DOM types.
    const text = [
      "import type { Clock } from '../platform/clock/clock';",
      'export const later = (clock: Clock) => clock.now() + new TextEncoder().encode("x").length;',
    ].join('\n');
    expect(probeErrors('src/state/logic-probe.ts', text)).toEqual([]);
  });
});
