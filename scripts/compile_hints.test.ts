import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const hint = '//# allFunctionsCalledOnLoad\n';

test('marks the start-up scripts but the common chunk once, moves their maps down a line', () => {
  const out = mkdtempSync(join(tmpdir(), 'hints-'));
  const js = join(out, '_expo/static/js/web');
  mkdirSync(js, { recursive: true });
  writeFileSync(
    join(out, 'index.html'),
    '<body><script src="/_expo/static/js/web/__common-ab12.js" defer></script>' +
      '<script src="/_expo/static/js/web/start.js" defer></script></body>',
  );
  writeFileSync(join(js, '__common-ab12.js'), '__d(function(){},2,[]);');
  writeFileSync(join(js, 'start.js'), '__d(function(){},0,[]);');
  writeFileSync(join(js, 'start.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
  writeFileSync(join(js, 'screen.js'), '__d(function(){},1,[]);');

  const run = () => execFileSync('node', [join(__dirname, 'compile_hints.js'), out]);
  run();
  run();

  expect(readFileSync(join(js, 'start.js'), 'utf8')).toBe(`${hint}__d(function(){},0,[]);`);
  expect(JSON.parse(readFileSync(join(js, 'start.js.map'), 'utf8')).mappings).toBe(';AAAA');
  expect(readFileSync(join(js, 'screen.js'), 'utf8')).toBe('__d(function(){},1,[]);');
  expect(readFileSync(join(js, '__common-ab12.js'), 'utf8')).toBe('__d(function(){},2,[]);');
});
