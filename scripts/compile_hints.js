// Marks the scripts a web export loads at start so that Chromium compiles their functions while
// it streams them, on a background thread, instead of one by one on the page's own thread as
// each is first called: nearly every module of these scripts runs before the first screen.
// One thread compiles one script, so a large script is first cut, between its modules, into parts
// of about `partBytes` that the page loads in turn: the parts then compile side by side.
// The common chunk, which also loads at start, is left alone: it holds what the later screens
// share, little of which the first screen runs, and compiling all of it first would only hold
// the start back.
// compile_hints.js OUTPUT_DIR
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { basename, join } = require('node:path');

const { decodeSegment, encodeSegment } = require('./source_map_vlq.js');

const hint = '//# allFunctionsCalledOnLoad';
const partBytes = 320 * 1024;
const moduleStart = /^__d\(/;

/** The start-up scripts the page names, as paths under the output folder. */
function startScripts(html) {
  return [...html.matchAll(/<script src="\/([^"]+\.js)"/g)]
    .map((m) => m[1])
    .filter((path) => !/(^|\/)__common-[^/]*$/.test(path));
}

/** The lines cut into runs of about `partBytes`, each run after the first opening on a module. */
function cutLines(lines) {
  const runs = [[]];
  let size = 0;
  for (const line of lines) {
    if (size >= partBytes && moduleStart.test(line)) {
      runs.push([]);
      size = 0;
    }
    runs[runs.length - 1].push(line);
    size += line.length + 1;
  }
  return runs;
}

/**
 * The mappings of each run of lines, each under one empty line for the hint. A segment's source,
 * line, column and name count on from the segment before it, across lines, so each run starts
 * its count afresh.
 */
function cutMappings(mappings, runs) {
  const absolute = [0, 0, 0, 0];
  const lines = mappings.split(';').map((line) =>
    line === ''
      ? []
      : line.split(',').map((segment) => {
          const values = decodeSegment(segment);
          for (let i = 1; i < values.length; i += 1) {
            absolute[i - 1] += values[i];
            values[i] = absolute[i - 1];
          }
          return values;
        }),
  );
  let line = 0;
  return runs.map((run) => {
    const previous = [0, 0, 0, 0];
    const encoded = run.map(() => {
      const segments = lines[line] ?? [];
      line += 1;
      return segments
        .map((values) =>
          encodeSegment(
            values.map((value, i) => {
              if (i === 0) return value;
              const delta = value - previous[i - 1];
              previous[i - 1] = value;
              return delta;
            }),
          ),
        )
        .join(',');
    });
    return ['', ...encoded].join(';');
  });
}

/** The file of part `index` of `runs` parts: the last keeps the script's name, as it runs it. */
function partPath(path, index, runs) {
  return index === runs - 1 ? path : path.replace(/\.js$/, `-${index + 1}.js`);
}

/** Marks the script at `path`, cut into parts; answers the paths of its parts, in order. */
function markScript(out, path) {
  const file = join(out, path);
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(`${hint}\n`)) return [path];
  const runs = cutLines(code.split('\n'));
  const paths = runs.map((_, i) => partPath(path, i, runs.length));
  const mapFile = `${file}.map`;
  const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : undefined;
  const mappings = map === undefined ? [] : cutMappings(map.mappings, runs);
  runs.forEach((run, i) => {
    const partFile = join(out, paths[i]);
    const last = i === runs.length - 1;
    // The last part carries the script's own map comment; the others name their own maps.
    const mapComment =
      map !== undefined && !last ? [`//# sourceMappingURL=${basename(partFile)}.map`] : [];
    writeFileSync(partFile, [hint, ...run, ...mapComment].join('\n'));
    if (map !== undefined) {
      writeFileSync(`${partFile}.map`, JSON.stringify({ ...map, mappings: mappings[i] }));
    }
  });
  return paths;
}

const out = process.argv[2];
const htmlFile = join(out, 'index.html');
let html = readFileSync(htmlFile, 'utf8');
const scripts = startScripts(html);
if (scripts.length === 0) throw new Error(`No start-up script is named in ${htmlFile}.`);
for (const path of scripts) {
  const parts = markScript(out, path);
  if (parts.length === 1) continue;
  const tag = new RegExp(
    `<script src="/${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"([^>]*)></script>`,
  );
  const found = tag.exec(html);
  if (found === null) throw new Error(`${htmlFile} names ${path} in a form this does not know.`);
  const tags = parts.map((part) => `<script src="/${part}"${found[1]}></script>`).join('');
  html = html.replace(found[0], tags);
}
writeFileSync(htmlFile, html);
