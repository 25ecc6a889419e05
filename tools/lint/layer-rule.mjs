import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { layerViolation } from './layers.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const ENDINGS = ['', '.ts', '.tsx', '.js', '.mjs', '/index.ts', '/index.tsx'];

/**
 * The repository path of the file a relative specifier names (its own path when nothing exists there yet).
 * @param {string} filename
 * @param {string} specifier
 */
function targetOf(filename, specifier) {
  const base = path.resolve(path.dirname(filename), specifier);
  const found = ENDINGS.map((ending) => base + ending).find((candidate) => existsSync(candidate)) ?? base;
  return path.relative(ROOT, found).split(path.sep).join('/');
}

/** @type {import('eslint').Rule.RuleModule} */
const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each folder of src/ to the folders its CONTEXT.md says it may import' },
    schema: [],
  },
  create(context) {
    const from = path.relative(ROOT, context.filename).split(path.sep).join('/');
    if (!from.startsWith('src/')) return {};
    /**
     * @param {import('estree').Node} node
     * @param {unknown} source
     * @param {boolean} typeOnly
     */
    const check = (node, source, typeOnly) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const message = layerViolation(from, targetOf(context.filename, source), typeOnly);
      if (message !== undefined) context.report({ node, message });
    };
    // typescript-eslint marks type-only imports and exports with importKind / exportKind "type".
    /** @param {any} node */
    const kind = (node) => node.importKind === 'type' || node.exportKind === 'type';
    /** @param {any} node */
    const allTypes = (node) =>
      kind(node) ||
      (node.specifiers.length > 0 &&
        node.specifiers.every(
          /** @param {any} specifier */ (specifier) =>
            specifier.type === 'ImportSpecifier' && specifier.importKind === 'type',
        ));
    return {
      ImportDeclaration: (node) => check(node, node.source.value, allTypes(node)),
      ExportNamedDeclaration: (node) => {
        if (node.source) check(node, node.source.value, kind(node));
      },
      ExportAllDeclaration: (node) => check(node, node.source.value, kind(node)),
      ImportExpression: (node) => {
        if (node.source.type === 'Literal') check(node, node.source.value, false);
      },
    };
  },
};

/** The project's own lint rules. */
export const lootquarry = { rules: { layers } };
