// Tap → next page painted, for a dashboard button, a player button and a text-page button.
import { goBack, openHome, pageKinds, tapAndTime, tapFloor, tapThrough } from './pageDriver.mjs';
import { median, ms, printTable } from './stats.mjs';

export async function measureTaps(browser, appUrl, taps) {
  console.log(`\n== Tap → next page painted (element timing of the opened page), median of ${taps} taps ==`);
  console.log(
    '  first: its first text or picture painted; settled: its last paint before 300 ms without any; the first tap of each run loads the page code.',
  );
  const rows = [];
  // Both CPU rates get a floor row of their own, so page times are compared with a click measured
  // under the same slowdown.
  for (const cpu of [1, 4]) {
    const { context, page } = await openHome(browser, appUrl, { cpu });
    try {
      const floors = [];
      for (let tap = 0; tap < taps; tap++) floors.push(await tapFloor(page));
      rows.push([`${cpu}x CPU`, 'floor: a click that adds one line', ms(median(floors)), '-', '-', ms(floors[0])]);
    } finally {
      // The probe button and its line stay in the document they were added to, so the floor's
      // context is closed before pages are measured.
      await context.close();
    }
    for (const pageKind of pageKinds) {
      // A new context for each button makes its first tap load the page code again, which the cold
      // column depends on.
      const { context, page } = await openHome(browser, appUrl, { cpu });
      try {
        await tapThrough(page, pageKind.path);
        const results = [];
        for (let tap = 0; tap < taps; tap++) {
          results.push(await tapAndTime(page, pageKind));
          // Going back must follow each timing, because the next tap needs the button's own page
          // on top again.
          await goBack(page);
        }
        // Pages without a web view report NaN here, the median of nothing finite is NaN, and the
        // cell becomes '-'.
        const content = median(results.map((result) => result.content));
        rows.push([
          `${cpu}x CPU`,
          pageKind.name,
          ms(median(results.map((result) => result.first))),
          ms(median(results.map((result) => result.last))),
          Number.isFinite(content) ? ms(content) : '-',
          ms(results[0].first),
        ]);
      } finally {
        await context.close();
      }
    }
  }
  printTable(['', 'button', 'first', 'settled', 'page content', 'first tap (cold)'], rows);
  console.log("  page content: the text page's own first contentful paint inside its web view.");
  console.log(
    '  floor: the same timing of a plain button over the home dashboard that adds one line of text, no page.',
  );
}
