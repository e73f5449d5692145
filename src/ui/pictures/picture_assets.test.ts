/*
 * Reads the sample data's source files as text, collects the "asset:" addresses in them and checks
 * that each is in the packaged map.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pictureAssets } from '@/ui/pictures/picture_assets';

const demoDir = join(__dirname, '..', '..', 'data', 'demo');

/** Every "asset:" address the sample data names. */
function namedAssets(): readonly string[] {
  const names = new Set<string>();
  for (const file of readdirSync(demoDir).filter((f) => /\.ts$/.test(f) && !/\.test\./.test(f))) {
    const text = readFileSync(join(demoDir, file), 'utf8');
    // Only addresses in single quotes are matched; one in double quotes or a template would go
    // unchecked.
    for (const [, path] of text.matchAll(/'asset:([^']+)'/g)) names.add(path);
  }
  return [...names].sort();
}

test('every picture the sample data names ships with the app', () => {
  const named = namedAssets();
  // Guards the check below, which an empty list would pass if the folder or the pattern stopped
  // matching.
  expect(named).toEqual(
    expect.arrayContaining(['assets/demo/hovelin-home.jpg', 'assets/demo/sumwell-landing.jpg']),
  );
  expect(named.filter((path) => pictureAssets.get(path) === undefined)).toEqual([]);
});
