// eslint-disable-next-line @typescript-eslint/no-require-imports
const { codeBytesOfSnapshot } = require('./compiled_code.js') as {
  codeBytesOfSnapshot: (snapshot: unknown) => number;
};

test('only the nodes of the type "code" count, by their own size', () => {
  // Four fields a node, the type first and the self size third, as a snapshot may order them.
  const snapshot = {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'self_size', 'edge_count'],
        node_types: [['hidden', 'object', 'code', 'string']],
      },
    },
    nodes: [2, 0, 120, 0, 1, 0, 5000, 3, 2, 0, 30, 1, 3, 0, 64, 0],
  };
  expect(codeBytesOfSnapshot(snapshot)).toBe(150);
});
