// What 100 open/close cycles of each page kind leave behind: JS heap, DOM nodes, event listeners,
// documents and live object URLs, sampled after a forced garbage collection.
import { cyclesInPage, openHome, pageKinds, tapThrough } from './pageDriver.mjs';
import { printTable, slope } from './stats.mjs';

async function sample(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { documents, nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const objectUrls = await page.evaluate(() => window.__benchObjectUrls());
  return { heapKB: usedSize / 1024, nodes, listeners: jsEventListeners, documents, objectUrls };
}

const fields = [
  ['heapKB', 'JS heap (KB)'],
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
          Number.isFinite(perCycle) ? perCycle.toFixed(key === 'heapKB' ? 2 : 3) : 'n/a',
        ]);
      }
    } finally {
      await context.close();
    }
  }
  printTable(['page', 'counter', 'before', `after ${cycles}`, 'slope per cycle'], rows);
}
