// What 100 open/close cycles of each page kind leave behind: JS heap, DOM nodes, event listeners,
// documents and live object URLs, sampled after a forced garbage collection. The engine goes on
// compiling more of the application's functions to machine code for several hundred cycles, which
// grows the heap without anything being retained, so compiled code is also shown on its own and
// taken out of the heap figure.
import { cyclesInPage, openHome, pageKinds, tapThrough } from './pageDriver.mjs';
import { printTable, slope } from './stats.mjs';

// The engine's records about compiled code that the snapshot files as native objects: the lists of
// optimised code that depends on an object shape, and the tables kept for deoptimisation.
const codeRecordNames = ['system / ProtectedFixedArray', 'system / SharedFunctionInfoWrapper'];

/** Bytes of compiled code in a heap snapshot: machine code, bytecode, feedback and their records. */
async function compiledCodeSize(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join(''));
  const { node_fields: nodeFields, node_types: nodeTypes, edge_fields: edgeFields } = snapshot.meta;
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map((field) =>
    nodeFields.indexOf(field),
  );
  const [edgeTypeAt, edgeNameAt, edgeToAt] = ['type', 'name_or_index', 'to_node'].map((field) =>
    edgeFields.indexOf(field),
  );
  // Element edges carry an index where named ones carry a string, so the type is checked too.
  const internalEdge = snapshot.meta.edge_types[edgeTypeAt].indexOf('internal');
  const codeType = nodeTypes[typeAt].indexOf('code');
  const nativeType = nodeTypes[typeAt].indexOf('native');
  const dependentCode = strings.indexOf('dependent_code');
  const recordNames = new Set(codeRecordNames.map((name) => strings.indexOf(name)));
  const counted = new Set();
  for (let node = 0, edge = 0; node < nodes.length; node += nodeFields.length) {
    if (nodes[node + typeAt] === codeType) counted.add(node);
    else if (nodes[node + typeAt] === nativeType && recordNames.has(nodes[node + nameAt])) counted.add(node);
    for (const end = edge + nodes[node + edgeCountAt] * edgeFields.length; edge < end; edge += edgeFields.length)
      if (edges[edge + edgeTypeAt] === internalEdge && edges[edge + edgeNameAt] === dependentCode)
        counted.add(edges[edge + edgeToAt]);
  }
  let size = 0;
  for (const node of counted) size += nodes[node + sizeAt];
  return size;
}

async function sample(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { documents, nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const objectUrls = await page.evaluate(() => window.__benchObjectUrls());
  // After the figures above, so that the snapshot's own work does not enter them.
  const codeKB = (await compiledCodeSize(cdp)) / 1024;
  return {
    heapKB: usedSize / 1024,
    codeKB,
    heapLessCodeKB: usedSize / 1024 - codeKB,
    nodes,
    listeners: jsEventListeners,
    documents,
    objectUrls,
  };
}

const fields = [
  ['heapKB', 'JS heap (KB)'],
  ['codeKB', '  compiled code (KB)'],
  ['heapLessCodeKB', '  heap less code (KB)'],
  ['nodes', 'DOM nodes'],
  ['listeners', 'listeners'],
  ['documents', 'documents'],
  ['objectUrls', 'object URLs'],
];

export async function measureMemory(browser, appUrl, cycles) {
  const every = Math.max(1, Math.round(cycles / 10));
  console.log(
    `\n== Memory: ${cycles} open/close cycles per page kind (after one warm-up), driven from inside the page, sampled every ${every} after GC ==`,
  );
  const rows = [];
  for (const pageKind of pageKinds) {
    const { context, page, cdp } = await openHome(browser, appUrl);
    try {
      await tapThrough(page, pageKind.path);
      await cyclesInPage(page, pageKind, 1);
      const samples = [[0, await sample(page, cdp)]];
      for (let cycle = 0; cycle < cycles;) {
        const step = Math.min(every, cycles - cycle);
        await cyclesInPage(page, pageKind, step);
        cycle += step;
        samples.push([cycle, await sample(page, cdp)]);
      }
      const first = samples[0][1];
      const last = samples.at(-1)[1];
      for (const [key, label] of fields) {
        const perCycle = slope(samples.map(([cycle, values]) => [cycle, values[key]]));
        rows.push([
          pageKind.kind,
          label,
          first[key].toFixed(0),
          last[key].toFixed(0),
          Number.isFinite(perCycle) ? perCycle.toFixed(key.endsWith('KB') ? 2 : 3) : 'n/a',
        ]);
      }
    } finally {
      await context.close();
    }
  }
  printTable(['page', 'counter', 'before', `after ${cycles}`, 'slope per cycle'], rows);
}
