import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * @typedef {{ specifier: string, loads: boolean }} ImportEntry
 * @typedef {Map<string, string[]>} FileGraph
 */

const SOURCE = /\.(ts|tsx)$/;
const ENDINGS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/**
 * Every .ts/.tsx file under dir, as paths relative to root with forward slashes, sorted.
 * @param {string} root
 * @param {string} dir
 * @returns {string[]}
 */
export function sourceFiles(root, dir) {
  /** @type {string[]} */
  const out = [];
  /** @param {string} rel */
  const walk = (rel) => {
    for (const entry of readdirSync(path.join(root, rel), { withFileTypes: true })) {
      const child = `${rel}/${entry.name}`;
      if (entry.isDirectory()) walk(child);
      else if (SOURCE.test(entry.name)) out.push(child);
    }
  };
  walk(dir);
  return out.sort();
}

/**
 * The imports of one file's text: its import and export declarations and its import() calls, each with
 * whether it loads the file it names with this one (not when only types come through it, nor for import()).
 * @param {string} fileName
 * @param {string} text
 * @returns {ImportEntry[]}
 */
export function importsOf(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  /** @type {ImportEntry[]} */
  const found = [];
  /** @param {ts.Expression | undefined} specifier @param {boolean} loads */
  const add = (specifier, loads) => {
    if (specifier !== undefined && ts.isStringLiteral(specifier))
      found.push({ specifier: specifier.text, loads });
  };
  /** @param {ts.Node} node */
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) add(node.moduleSpecifier, !typesOnly(node.importClause));
    else if (ts.isExportDeclaration(node)) add(node.moduleSpecifier, !node.isTypeOnly);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword)
      add(node.arguments[0], false);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * Whether an import brings types only: `import type`, or named imports that are each `type`.
 * @param {ts.ImportClause | undefined} clause
 */
function typesOnly(clause) {
  if (clause === undefined) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

/**
 * The known file a relative specifier names; undefined for packages, assets and missing files.
 * @param {string} fromFile
 * @param {string} specifier
 * @param {ReadonlySet<string>} known
 * @returns {string | undefined}
 */
export function resolveImport(fromFile, specifier, known) {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(fromFile), specifier));
  return ENDINGS.map((ending) => base + ending).find((candidate) => known.has(candidate));
}

/**
 * The graph of the files under dir: each file and the files of dir it imports, in any way (types, import()),
 * or with `loadsOnly` those it loads with it.
 * @param {string} root
 * @param {string} dir
 * @param {{ loadsOnly?: boolean }} [options]
 * @returns {FileGraph}
 */
export function loadGraph(root, dir, options = {}) {
  const files = sourceFiles(root, dir);
  const known = new Set(files);
  /** @type {FileGraph} */
  const graph = new Map();
  for (const file of files) {
    const targets = importsOf(file, readFileSync(path.join(root, file), 'utf8'))
      .filter((entry) => entry.loads || !options.loadsOnly)
      .map((entry) => resolveImport(file, entry.specifier, known))
      .filter((target) => target !== undefined);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/**
 * The cycles of a graph: each group of files that import one another, directly or round a loop (Tarjan's
 * strongly connected components of more than one file, or one file importing itself).
 * @param {FileGraph} graph
 * @returns {string[][]}
 */
export function findCycles(graph) {
  let counter = 0;
  /** @type {Map<string, number>} */
  const index = new Map();
  /** @type {Map<string, number>} */
  const low = new Map();
  /** @type {string[]} */
  const stack = [];
  const onStack = new Set();
  /** @type {string[][]} */
  const groups = [];
  /** @param {string} node */
  const connect = (node) => {
    index.set(node, counter);
    low.set(node, counter++);
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        connect(target);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(target) ?? 0));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(target) ?? 0));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    /** @type {string[]} */
    const group = [];
    let member;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) connect(node);
  return groups;
}
