// Finds import cycles among the app's own modules. The layer rule already forbids imports
// upward, so a cycle can only form inside a layer; this reads the import lines of every file
// under src/ and reports each group of modules that import one another round, in well under a
// second where the lint rule took over a minute. Type-only imports leave nothing at run time
// and are not followed. check_cycles.js [ROOT] reads ROOT/src (the project's own by default).
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const { dirname, join, relative, resolve } = require('node:path');

const root = resolve(process.argv[2] ?? join(__dirname, '..'));
const src = join(root, 'src');
const extensions = ['.ts', '.tsx', '.js', '.jsx'];

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return extensions.some((e) => name.endsWith(e)) ? [path] : [];
  });
}

function resolveFile(base) {
  for (const candidate of [
    base,
    ...extensions.map((e) => base + e),
    ...extensions.map((e) => join(base, 'index' + e)),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

// `import … from`, `export … from`, bare `import '…'`, `import(…)` and `require(…)`.
const importLine =
  /(?:^|[\s;])(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|[\s;])import\s*['"]([^'"]+)['"]|\b(?:import|require)\s*\(\s*['"]([^'"]+)['"]\s*\)/gm;

/** Whether the braces of an import name only types: `{ type A, type B }`. */
function onlyTypes(clause) {
  const braces = /^\{([^}]*)\}$/.exec(clause.trim());
  if (braces === null) return false;
  const names = braces[1]
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
  return names.length > 0 && names.every((n) => n.startsWith('type '));
}

function importsOf(file) {
  const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, '');
  const found = [];
  for (const m of text.matchAll(importLine)) {
    if (m[2] !== undefined || (m[3] !== undefined && onlyTypes(m[3]))) continue;
    const spec = m[4] ?? m[5] ?? m[6];
    let base;
    if (spec.startsWith('@/')) base = join(src, spec.slice(2));
    else if (spec.startsWith('.')) base = resolve(dirname(file), spec);
    else continue;
    const target = resolveFile(base);
    if (target !== undefined && target.startsWith(src)) found.push(target);
  }
  return found;
}

/** Tarjan's strongly connected components of more than one module, or of one that imports itself. */
function cycles(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let next = 0;
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v)) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v), index.get(w)));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const group = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || graph.get(v).includes(v)) groups.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return groups;
}

const graph = new Map(sourceFiles(src).map((file) => [file, importsOf(file)]));
const found = cycles(graph);
for (const group of found) {
  console.error(`Import cycle among: ${group.map((f) => relative(root, f)).join(', ')}`);
}
if (found.length > 0) process.exit(1);
