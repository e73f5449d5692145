/*
 * Runs check_cycles.js as a child process over small projects written to disk, and judges it by
 * its exit status and standard error. A helper lays out the files and turns each run into a pass
 * flag and a text. The table holds projects with a cycle, the last test one whose imports must not
 * count. Each call makes its own folder, so cases share nothing.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** What the check prints for a project holding these files under src/, and whether it passed. */
function check(files: Record<string, string>): { passed: boolean; said: string } {
  const root = mkdtempSync(join(tmpdir(), 'cycles-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, 'src', name)), { recursive: true });
    writeFileSync(join(root, 'src', name), text);
  }
  try {
    // A non-zero exit makes execFileSync throw, so a reported cycle arrives in the catch, with the
    // piped standard error on the exception.
    execFileSync('node', [join(__dirname, 'check_cycles.js'), root], { stdio: 'pipe' });
    return { passed: true, said: '' };
  } catch (e) {
    return { passed: false, said: String((e as { stderr: Buffer }).stderr) };
  }
}

// Members are listed in sorted order because the script sorts each group before printing it.
test.each<[string, Record<string, string>, string[]]>([
  [
    'a round of three, through the alias, a relative path and an index file',
    {
      'ui/a.tsx': "import { b } from '@/ui/b';\nexport const a = b;",
      'ui/b.ts': "export { c as b } from './c';",
      'ui/c/index.ts': "import '../a';\nexport const c = 1;",
    },
    ['src/ui/a.tsx', 'src/ui/b.ts', 'src/ui/c/index.ts'],
  ],
  [
    'a lazy import and a require',
    {
      'data/x.ts': "export const load = () => import('./y');",
      'data/y.ts': "const x = require('@/data/x');\nexport default x;",
    },
    ['src/data/x.ts', 'src/data/y.ts'],
  ],
])('reports %s', (_, files, members) => {
  const { passed, said } = check(files);
  expect(passed).toBe(false);
  expect(said).toContain(`Import cycle among: ${members.join(', ')}`);
});

// Were type imports followed, a.ts and c.ts would form a cycle.
test('passes imports of types, commented-out imports and packages', () => {
  expect(
    check({
      'state/a.ts':
        "import type { B } from './b';\nimport { type C } from './c';\nexport type A = B | C;",
      'state/b.ts':
        "import { x } from 'zustand';\n// import { a } from './a';\nexport type B = typeof x;",
      'state/c.ts': "import type { A } from './a';\nexport interface C { a?: A }",
    }),
  ).toEqual({ passed: true, said: '' });
});
