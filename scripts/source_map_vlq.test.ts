// eslint-disable-next-line @typescript-eslint/no-require-imports
const { decodeSegment, encodeSegment } = require('./source_map_vlq.js') as {
  decodeSegment: (text: string) => number[];
  encodeSegment: (values: number[]) => string;
};

// In gBACD, g is 32, a continuation with no value bits; B adds 1 << 5, and halving 32 gives 16. D
// is 3, whose low bit means minus: -1.
test.each([
  ['AAAA', [0, 0, 0, 0]],
  ['gBACD', [16, 0, 1, -1]],
  ['gkxHP0BhgCK', [123456, -7, 26, -1024, 5]],
])('%s is the segment of %j', (text, values) => {
  expect(decodeSegment(text)).toEqual(values);
  expect(encodeSegment(values)).toBe(text);
});
