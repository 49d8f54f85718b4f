/*
 * Loads the locally served page three times, each in a fresh browser context, and prints one JSON
 * line per load with script, stylesheet, DOMContentLoaded and paint times in whole milliseconds.
 */
import { chromium } from 'playwright-core';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (let i = 0; i < 3; i++) {
const c = await b.newContext({ serviceWorkers: 'block' });
// Runs before the page's own scripts, so the new context's empty storage already holds the
// acceptance when they read it.
await c.addInitScript(() => localStorage.setItem('licenseAgreementAccepted', 'true'));
const p = await c.newPage();
await p.goto('http://127.0.0.1:4198/');
await p.waitForSelector('[role=listitem]');
await p.waitForTimeout(300);
console.log(await p.evaluate(() => JSON.stringify({
  res: performance.getEntriesByType('resource').filter(e => /\.(js|css)$/.test(e.name)).map(e => [e.name.split('/').pop(), Math.round(e.startTime), Math.round(e.responseEnd)]),
  nav: Math.round(performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd),
  paint: performance.getEntriesByType('paint').map(e => [e.name, Math.round(e.startTime)]),
})));
await c.close();
}
await b.close();
