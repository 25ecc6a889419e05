import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * @typedef {{ specifier: string, typeOnly: boolean, lazy: boolean, line: number }} ImportEntry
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
 * The imports of one file's text: each specifier, whether only types come through it (`import type`,
 * `export type`, every named import a type) and whether it is loaded later (`import()`).
 * @param {string} fileName
 * @param {string} text
 * @returns {ImportEntry[]}
 */
export function importsOf(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  /** @type {ImportEntry[]} */
  const found = [];
  /** @param {ts.Node} node @param {ts.Expression | undefined} specifier @param {boolean} typeOnly @param {boolean} lazy */
  const add = (node, specifier, typeOnly, lazy) => {
    if (specifier === undefined || !ts.isStringLiteral(specifier)) return;
    const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
    found.push({ specifier: specifier.text, typeOnly, lazy, line });
  };
  /** @param {ts.Node} node */
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      const namedTypes =
        clause?.name === undefined &&
        bindings !== undefined &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((element) => element.isTypeOnly);
      add(node, node.moduleSpecifier, clause?.isTypeOnly === true || namedTypes, false);
    } else if (ts.isExportDeclaration(node)) {
      add(node, node.moduleSpecifier, node.isTypeOnly, false);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      add(node, node.arguments[0], false, true);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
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
 * The graph of the files under dir: each file and the files it loads with it. Type-only imports vanish from
 * the build and import() loads later, so neither can make a file run before the files it needs.
 * @param {string} root
 * @param {string} dir
 * @returns {FileGraph}
 */
export function loadGraph(root, dir) {
  const files = sourceFiles(root, dir);
  const known = new Set(files);
  /** @type {FileGraph} */
  const graph = new Map();
  for (const file of files) {
    const targets = importsOf(file, readFileSync(path.join(root, file), 'utf8'))
      .filter((entry) => !entry.typeOnly && !entry.lazy)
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
