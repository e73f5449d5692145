import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const hint = '//# allFunctionsCalledOnLoad\n';
const scripts = '/_expo/static/js/web';

/** An export folder with a page naming these scripts, in order, and the files given. */
function exportFolder(pageScripts: string[], files: Record<string, string>) {
  const out = mkdtempSync(join(tmpdir(), 'hints-'));
  mkdirSync(join(out, scripts), { recursive: true });
  const tags = pageScripts.map((name) => `<script src="${scripts}/${name}" defer></script>`);
  writeFileSync(join(out, 'index.html'), `<body>${tags.join('')}</body>`);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(out, scripts, name), text);
  const run = () => execFileSync('node', [join(__dirname, 'compile_hints.js'), out]);
  const read = (name: string) => readFileSync(join(out, scripts, name), 'utf8');
  return { out, run, read, page: () => readFileSync(join(out, 'index.html'), 'utf8') };
}

test('marks the start-up scripts but the common chunk once, moves their maps down a line', () => {
  const folder = exportFolder(['__common-ab12.js', 'start.js'], {
    '__common-ab12.js': '__d(function(){},2,[]);',
    'start.js': '__d(function(){},0,[]);',
    'start.js.map': JSON.stringify({ version: 3, mappings: 'AAAA' }),
    'screen.js': '__d(function(){},1,[]);',
  });
  folder.run();
  folder.run();

  expect(folder.read('start.js')).toBe(`${hint}__d(function(){},0,[]);`);
  expect(JSON.parse(folder.read('start.js.map')).mappings).toBe(';AAAA');
  expect(folder.read('screen.js')).toBe('__d(function(){},1,[]);');
  expect(folder.read('__common-ab12.js')).toBe('__d(function(){},2,[]);');
  expect(folder.page()).toContain(`<script src="${scripts}/start.js" defer></script></body>`);
});

test('cuts a large start-up script between its modules into parts the page loads in turn', () => {
  // Three modules of 200 KB: the first two make a part of over 320 KB, the third opens the next.
  const modules = [0, 1, 2].map(
    (id) => `__d(function(){var s="${'x'.repeat(200_000)}"},${id},[]);`,
  );
  const lines = [...modules, '__r(0);', '//# sourceMappingURL=/_expo/static/js/web/start.js.map'];
  // Line n of the script comes from line n of a.ts, column 4; the last module from b.ts.
  const folder = exportFolder(['runtime.js', 'start.js'], {
    'runtime.js': 'var __d;',
    'start.js': lines.join('\n'),
    'start.js.map': JSON.stringify({
      version: 3,
      sources: ['a.ts', 'b.ts'],
      mappings: 'AAAI;AACA;ACCA;AACA',
    }),
  });
  folder.run();
  folder.run();

  expect(folder.page()).toBe(
    `<body><script src="${scripts}/runtime.js" defer></script>` +
      `<script src="${scripts}/start-1.js" defer></script>` +
      `<script src="${scripts}/start.js" defer></script></body>`,
  );
  expect(folder.read('start-1.js')).toBe(
    [hint + modules[0], modules[1], '//# sourceMappingURL=start-1.js.map'].join('\n'),
  );
  expect(folder.read('start.js')).toBe([hint + modules[2], ...lines.slice(3)].join('\n'));
  // Each part's map starts its count afresh: the third module is b.ts line 2, column 4.
  expect(JSON.parse(folder.read('start-1.js.map')).mappings).toBe(';AAAI;AACA');
  expect(JSON.parse(folder.read('start.js.map')).mappings).toBe(';ACEI;AACA;');
  expect(existsSync(join(folder.out, scripts, 'start-2.js'))).toBe(false);
});
