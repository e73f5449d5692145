/*
 * Runs preload_first_page.js as a child process on small export folders made afresh in the
 * temporary directory, then reads index.html back to see what it did.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Piping keeps the script's standard error, which Node adds to the thrown error's message; the
 * failure cases match on that.
 */
const run = (out: string) =>
  execFileSync('node', [join(__dirname, 'preload_first_page.js'), out], { stdio: 'pipe' });

function exportWith(files: readonly string[]): string {
  const out = mkdtempSync(join(tmpdir(), 'preload-'));
  const js = join(out, '_expo/static/js/web');
  mkdirSync(js, { recursive: true });
  writeFileSync(join(out, 'index.html'), '<head><title>x</title></head><body></body>');
  for (const file of files) writeFileSync(join(js, file), '__d(function(){},1,[]);');
  return out;
}

// The second run must leave the page alone. `know_screen` contains `now_screen`, so a pattern not
// anchored at the start would find two files and fail.
test('preloads the Now screen file once, in the head', () => {
  const out = exportWith(['now_screen-ab12.js', 'library_screen-cd34.js', 'know_screen-ef56.js']);
  run(out);
  run(out);
  expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe(
    '<head><title>x</title>' +
      '<link rel="preload" href="/_expo/static/js/web/now_screen-ab12.js" as="script" />' +
      '</head><body></body>',
  );
});

test.each([
  ['no Now screen file', ['library_screen-cd34.js']],
  ['two of them', ['now_screen-ab12.js', 'now_screen-ef56.js']],
])('fails the export on %s', (_, files) => {
  const out = exportWith(files);
  expect(() => run(out)).toThrow(/Expected one Now screen file/);
  expect(readFileSync(join(out, 'index.html'), 'utf8')).not.toContain('preload');
});
