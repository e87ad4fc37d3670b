// The page's JS heap after a full collection, split by a heap snapshot into the engine's compiled code
// and everything else. V8 compiles a function again, faster, each time it has run often enough, and
// keeps type feedback beside it: that part grows over the first rounds however little the app
// retains, so a leak shows in the rest.
import type { CDPSession } from 'playwright-core';

export interface HeapFigures {
  /** The heap in use, as the engine reports it. */
  used: number;
  /** Compiled code, bytecode and type feedback (the snapshot's "code" nodes). */
  code: number;
  /** The other JS objects: the heap without code. */
  objects: number;
}

interface SnapshotMeta {
  node_fields: string[];
  node_types: [string[], ...unknown[]];
}

interface HeapSnapshot {
  snapshot: { meta: SnapshotMeta };
  nodes: number[];
}

// Blink's own objects appear in a snapshot beside V8's; they are not in the JS heap.
const OUTSIDE_THE_JS_HEAP = new Set(['native', 'synthetic']);

async function collectGarbage(cdp: CDPSession): Promise<void> {
  // Twice: the first collection lets finalisers and weak references let go of what the second frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

async function takeSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

/** Sizes of the snapshot's nodes by kind: code, and the rest of the JS heap. */
function sizesByKind(snapshot: HeapSnapshot): { code: number; objects: number } {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  const typeNames = types[0];
  let code = 0;
  let objects = 0;
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    const type = typeNames[snapshot.nodes[at + typeField]!]!;
    const size = snapshot.nodes[at + sizeField]!;
    if (type === 'code') code += size;
    else if (!OUTSIDE_THE_JS_HEAP.has(type)) objects += size;
  }
  return { code, objects };
}

export async function heapAfterGc(cdp: CDPSession): Promise<HeapFigures> {
  await collectGarbage(cdp);
  const usage = await cdp.send('Runtime.getHeapUsage');
  return { used: usage.usedSize, ...sizesByKind(await takeSnapshot(cdp)) };
}
