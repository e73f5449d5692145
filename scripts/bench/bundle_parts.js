// Which parts of a bundle take its bytes, read off its source map: each mapped stretch of the
// output (to the next mapping) counts for the source it came from. Sources are grouped by npm
// package, and the app's own files by their folder under src/.
const { readFileSync } = require('node:fs');

const { decodeSegment } = require('../source_map_vlq.js');

/** The group a source path counts for: "react-native", "@shopify/react-native-skia", "src/ui" … */
function groupOf(source) {
  const path = source.replace(/\\/g, '/');
  const inModules = path.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const parts = path.slice(inModules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const inSrc = path.indexOf('src/');
  if (inSrc >= 0) {
    const parts = path.slice(inSrc).split('/');
    return `${parts[0]}/${parts[1]}`;
  }
  return path;
}

/** Bytes of output per group, largest first, for a source map's text. */
function bundleParts(mapText) {
  const map = JSON.parse(mapText);
  const sizes = new Map();
  const lines = map.mappings.split(';');
  let source = 0;
  for (const line of lines) {
    let column = 0;
    const starts = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length > 1) source += values[1];
      starts.push({ column, source: values.length > 1 ? source : -1 });
    }
    starts.forEach((start, i) => {
      // The last stretch of a line has no known end; Hermes puts its tables after it.
      if (i + 1 === starts.length || start.source < 0) return;
      const end = starts[i + 1].column;
      const group = groupOf(map.sources[start.source]);
      sizes.set(group, (sizes.get(group) ?? 0) + (end - start.column));
    });
  }
  return [...sizes.entries()].sort((a, b) => b[1] - a[1]);
}

function bundlePartsOfFile(outputPath) {
  return bundleParts(readFileSync(`${outputPath}.map`, 'utf8'));
}

module.exports = { bundleParts, bundlePartsOfFile, groupOf };
