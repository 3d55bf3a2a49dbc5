import type { CDPSession } from '@playwright/test';

// A heap snapshot of the page, taken over CDP after a full collection, read as totals: what the
// page's own objects hold apart from compiled code (which grows as the engine optimises more of
// the app, up to a bound), and the DOM nodes it keeps, in the page or detached from it.

interface RawSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

export interface HeapTotals {
  /** Self sizes of every object, compiled code and the inspector's own records left out. */
  objectBytes: number;
  codeBytes: number;
  /** What the inspector that drives the page keeps of its network traffic: not the app's. */
  inspectorBytes: number;
  domNodes: number;
  /** DOM nodes out of the document that something still holds. */
  detachedNodes: number;
}

export async function takeSnapshot(cdp: CDPSession): Promise<RawSnapshot> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join('')) as RawSnapshot;
}

export function heapTotals(snap: RawSnapshot): HeapTotals {
  const { node_fields: fields, node_types: types } = snap.snapshot.meta;
  const width = fields.length;
  const [type, name, size, detached] = ['type', 'name', 'self_size', 'detachedness'].map((f) =>
    fields.indexOf(f),
  );
  const totals: HeapTotals = {
    objectBytes: 0,
    codeBytes: 0,
    inspectorBytes: 0,
    domNodes: 0,
    detachedNodes: 0,
  };
  for (let i = 0; i < snap.nodes.length; i += width) {
    const kind = types[0][snap.nodes[i + type]];
    const bytes = snap.nodes[i + size];
    const label = snap.strings[snap.nodes[i + name]];
    if (kind === 'code') totals.codeBytes += bytes;
    else if (label.startsWith('blink::NetworkResourcesData')) totals.inspectorBytes += bytes;
    else totals.objectBytes += bytes;
    // Blink names its elements by their markup.
    if (kind === 'native' && label.startsWith('<')) {
      totals.domNodes++;
      if (detached >= 0 && snap.nodes[i + detached] === 2) totals.detachedNodes++;
    }
  }
  return totals;
}
