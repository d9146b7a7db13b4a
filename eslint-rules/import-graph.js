// The graph of relative imports between the modules under one folder, as the bundler and the type
// checker see them: type-only imports, re-exports, require() and import() all count.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

// How the bundler completes a name: the file itself, a platform file beside it, a folder's index.
const ENDINGS = [
  '',
  '.ts',
  '.tsx',
  '.native.ts',
  '.native.tsx',
  '.web.ts',
  '.web.tsx',
  '/index.ts',
  '/index.tsx',
];

/** Tests and declaration files are not modules of the app. */
function isModule(file) {
  const name = path.basename(file);
  return /\.tsx?$/.test(name) && !name.includes('.test.') && !name.endsWith('.d.ts');
}

function listModules(folder, out = []) {
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) listModules(full, out);
    else if (isModule(full)) out.push(full);
  }
  return out;
}

/** Every name a module's text imports, type-only ones included; comments and strings are not read. */
function importedNames(text) {
  return ts.preProcessFile(text, true, true).importedFiles.map((file) => file.fileName);
}

/** Builds the graph once: modules (absolute paths) and the modules each one imports. */
function buildGraph(root) {
  const modules = new Set(listModules(root));
  const resolve = (from, name) => {
    if (!name.startsWith('.')) return [];
    const base = path.resolve(path.dirname(from), name);
    return ENDINGS.map((ending) => base + ending).filter((file) => modules.has(file));
  };
  const edges = new Map();
  for (const file of modules) {
    const targets = importedNames(fs.readFileSync(file, 'utf8')).flatMap((n) => resolve(file, n));
    edges.set(file, new Set(targets));
  }
  return { root, modules, edges, resolve };
}

/** The shortest chain of imports from `from` to `to` (both included), or null if there is none. */
function findPath(graph, from, to) {
  const cameFrom = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const file = queue.shift();
    if (file === to) {
      const chain = [];
      for (let at = to; at !== null; at = cameFrom.get(at)) chain.unshift(at);
      return chain;
    }
    for (const next of graph.edges.get(file) ?? []) {
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return null;
}

/** Every module reachable from `from` by imports, itself included. */
function reachable(graph, from) {
  const seen = new Set([from]);
  const queue = [from];
  while (queue.length > 0) {
    for (const next of graph.edges.get(queue.shift()) ?? []) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return seen;
}

module.exports = { buildGraph, findPath, reachable, importedNames, isModule };
