// Marks the scripts a web export loads at start so that Chromium compiles their functions while
// it streams them, on a background thread, instead of one by one on the page's own thread as
// each is first called: nearly every function of these scripts runs before the first screen.
// The common chunk, which also loads at start, is left alone: it holds what the later screens
// share, little of which the first screen runs, and compiling all of it first would only hold
// the start back.
// compile_hints.js OUTPUT_DIR
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const hint = '//# allFunctionsCalledOnLoad\n';

function startScripts(out) {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="\/([^"]+\.js)"/g)]
    .map((m) => m[1])
    .filter((path) => !/(^|\/)__common-[^/]*$/.test(path))
    .map((path) => join(out, path));
}

function markScript(file) {
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(hint)) return;
  writeFileSync(file, hint + code);
  // The hint is a line of its own: a source map moves down by one line with the code.
  const map = `${file}.map`;
  if (!existsSync(map)) return;
  const json = JSON.parse(readFileSync(map, 'utf8'));
  writeFileSync(map, JSON.stringify({ ...json, mappings: `;${json.mappings}` }));
}

const out = process.argv[2];
const scripts = startScripts(out);
if (scripts.length === 0) throw new Error(`No start-up script is named in ${out}/index.html.`);
scripts.forEach(markScript);
