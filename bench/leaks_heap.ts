// The page's JS heap after a full collection, split by a heap snapshot. V8 compiles a function again,
// to machine code, each time it has run often enough, and keeps type feedback beside it: that part
// grows over the rounds however little the app retains. The measuring harness's scripts run in the
// same engine and warm up too. What is left is what the app keeps, where a leak shows.
import type { CDPSession } from 'playwright-core';
import { codeCensus, type CodeCensus } from './leaks_code';
import { HeapGraph, type RawHeapSnapshot } from './leaks_snapshot';

export interface HeapFigures {
  /** The heap in use, as the engine reports it. */
  used: number;
  /** Compiled code, bytecode and type feedback (the snapshot's "code" nodes). */
  code: number;
  /** The other JS objects: the heap without code. */
  objects: number;
  census: CodeCensus;
}

// Blink's own objects appear in a snapshot beside V8's; they are not in the JS heap.
const OUTSIDE_THE_JS_HEAP = new Set(['native', 'synthetic']);

async function collectGarbage(cdp: CDPSession): Promise<void> {
  // Twice: the first collection lets finalisers and weak references let go of what the second frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

async function takeSnapshot(cdp: CDPSession): Promise<HeapGraph> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return new HeapGraph(JSON.parse(chunks.join('')) as RawHeapSnapshot);
}

/** Sizes of the snapshot's nodes by kind: code, and the rest of the JS heap. */
function sizesByKind(graph: HeapGraph): { code: number; objects: number } {
  let code = 0;
  let objects = 0;
  for (let node = 0; node < graph.nodeCount; node += 1) {
    const type = graph.type(node);
    if (type === 'code') code += graph.size(node);
    else if (!OUTSIDE_THE_JS_HEAP.has(type)) objects += graph.size(node);
  }
  return { code, objects };
}

export async function heapAfterGc(cdp: CDPSession): Promise<HeapFigures> {
  await collectGarbage(cdp);
  const usage = await cdp.send('Runtime.getHeapUsage');
  const graph = await takeSnapshot(cdp);
  return { used: usage.usedSize, ...sizesByKind(graph), census: codeCensus(graph) };
}
