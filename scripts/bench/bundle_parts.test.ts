// eslint-disable-next-line @typescript-eslint/no-require-imports
const { bundleParts, groupOf } = require('./bundle_parts.js') as {
  bundleParts: (map: string) => [string, number][];
  groupOf: (source: string) => string;
};

test.each([
  ['/w/node_modules/react-native/Libraries/x.js', 'react-native'],
  ['/w/node_modules/@shopify/react-native-skia/lib/a.js', '@shopify/react-native-skia'],
  ['/w/node_modules/a/node_modules/b/index.js', 'b'],
  ['/w/src/ui/toast.tsx', 'src/ui'],
  ['/w/src/main.tsx', 'src/main.tsx'],
])('%s counts for %s', (source, group) => {
  expect(groupOf(source)).toBe(group);
});

test('each stretch counts for its source up to the next mapping, the last one not at all', () => {
  // Columns 0, 10 and 16 of one line: 10 bytes of the first source, 6 of the second, then the
  // second again with no known end.
  const map = JSON.stringify({
    sources: ['/w/node_modules/left/a.js', '/w/src/data/b.ts'],
    mappings: 'AAAA,UCAA,MAAA',
  });
  expect(bundleParts(map)).toEqual([
    ['left', 10],
    ['src/data', 6],
  ]);
});
