// The part of a page's JavaScript heap that is the engine's compiled code: bytecode and
// optimised machine code. It grows as functions first run and as hot ones are optimised, on
// any screen used more often, so it is told apart from the objects the app keeps.

/** The bytes of compiled code in the page's heap after a full collection, from a heap snapshot. */
async function compiledCodeBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const take = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  return codeBytesOfSnapshot(JSON.parse(chunks.join('')));
}

/** The total self size of a heap snapshot's nodes of the type "code". */
function codeBytesOfSnapshot(snapshot) {
  const fields = snapshot.snapshot.meta.node_fields;
  const codeType = snapshot.snapshot.meta.node_types[0].indexOf('code');
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const { nodes } = snapshot;
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + typeAt] === codeType) bytes += nodes[i + sizeAt];
  }
  return bytes;
}

module.exports = { codeBytesOfSnapshot, compiledCodeBytes };
