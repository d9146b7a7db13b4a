// Reports each import that closes a cycle of modules under one folder (src/ by default), with the
// cycle's files. import/no-cycle cannot count `import type`, yet a cycle of types still ties the
// modules, and their layers, together.
'use strict';

const path = require('node:path');

const { buildGraph, findPath, isModule } = require('./import-graph');

// Built once per lint run (one process), not once per file. The file being linted is read from
// its live text, so an editor's unsaved change to it counts.
const graphs = new Map();

function graphOf(root) {
  if (!graphs.has(root)) graphs.set(root, buildGraph(root));
  return graphs.get(root);
}

/** The module name an import-like node names, if it is a plain string. */
function importedName(node) {
  switch (node.type) {
    case 'ImportDeclaration':
    case 'ExportAllDeclaration':
    case 'ExportNamedDeclaration':
    case 'ImportExpression':
      return node.source;
    case 'CallExpression':
      return node.callee.type === 'Identifier' &&
        node.callee.name === 'require' &&
        node.arguments.length === 1
        ? node.arguments[0]
        : null;
    case 'TSImportType':
      return node.source ?? node.argument?.literal ?? null;
    case 'TSExternalModuleReference':
      return node.expression;
    default:
      return null;
  }
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid import cycles between modules, type-only imports included' },
    schema: [
      {
        type: 'object',
        properties: { root: { type: 'string' } },
        additionalProperties: false,
      },
    ],
    messages: { cycle: 'Import cycle: {{cycle}}' },
  },

  create(context) {
    const root = path.resolve(context.cwd, context.options[0]?.root ?? 'src');
    const file = context.filename;
    if (!isModule(file) || path.relative(root, file).startsWith('..')) return {};
    const graph = graphOf(root);
    const shown = (f) => path.relative(path.dirname(root), f).split(path.sep).join('/');

    function check(node) {
      const source = importedName(node);
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      for (const target of graph.resolve(file, source.value)) {
        const back = findPath(graph, target, file);
        if (back) {
          const cycle = [file, ...back].map(shown).join(' → ');
          context.report({ node: source, messageId: 'cycle', data: { cycle } });
        }
      }
    }

    return {
      ImportDeclaration: check,
      ExportAllDeclaration: check,
      ExportNamedDeclaration: check,
      ImportExpression: check,
      CallExpression: check,
      TSImportType: check,
      TSExternalModuleReference: check,
    };
  },
};
