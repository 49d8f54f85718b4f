// Builds the application, serves it beside a static baseline page and measures both in headless
// Chromium. Prints figures only; it never fails on them.
//
//   npm run bench                      everything (about 6 to 9 minutes)
//   npm run bench -- --quick           fewer repetitions, no Lighthouse
//   npm run bench -- --skip=lighthouse,memory
//   npm run bench -- --only=first-screen,taps
//   npm run bench -- --lighthouse-runs=3   median of three Lighthouse runs per visit
//   npm run bench -- --ads=test            taps, audio and memory on the test-ads build (its
//                                          interstitials then hold the openings they cover)
// Sections: first-screen, first-tap, lighthouse, taps, audio, memory. BENCH_RUNS overrides the cold-load count.
import { chromium } from 'playwright-core';
import { measureAudio } from './audioBench.mjs';
import { findChromium } from '../tools/findChromium.mjs';
import { measureFirstScreen } from './firstScreen.mjs';
import { measureFirstTap } from './firstTapBench.mjs';
import { firstTapTarget } from './firstTapTarget.mjs';
import { measureLighthouse } from './lighthouseBench.mjs';
import { measureMemory } from './memoryBench.mjs';
import { buildVariant, serveApp, serveBaseline } from './servers.mjs';
import { measureTaps } from './tapBench.mjs';

const sections = ['first-screen', 'first-tap', 'lighthouse', 'taps', 'audio', 'memory'];
const args = process.argv.slice(2);
const valueArg = (name) => args.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
const listArg = (name) => valueArg(name)?.split(',') ?? [];
const quick = args.includes('--quick');
const only = listArg('only');
const skip = new Set([...listArg('skip'), ...(quick ? ['lighthouse'] : [])]);
for (const name of [...only, ...skip])
  if (!sections.includes(name)) throw new Error(`Unknown section ${name}; sections: ${sections.join(', ')}`);
const wanted = (section) => (only.length === 0 || only.includes(section)) && !skip.has(section);

const settings = {
  coldRuns: Number(process.env.BENCH_RUNS ?? (quick ? 5 : 11)),
  taps: quick ? 7 : 20,
  audioRuns: quick ? 5 : 11,
  firstTapRuns: quick ? 5 : 7,
  cycles: quick ? 20 : 100,
  lighthouseRuns: Number(valueArg('lighthouse-runs') ?? 1),
  // The pages' own speed: by default without ads, whose interstitials hold navigations by design.
  interactionBuild: valueArg('ads') === 'test' ? 'VITE_ADS=test' : 'VITE_ADS=off',
};

const started = Date.now();
const chromiumPath = findChromium();
// What a visitor loads is measured on the builds as shipped; the interactions drive the application
// through the test handle, which only its own build carries (it loads one more chunk after start-up).
const interactionAds = settings.interactionBuild === 'VITE_ADS=test' ? 'test' : 'off';
// The application `APP` names (the sample by default); the first tap is measured on the second one too.
const mainApp = process.env.APP?.trim() || 'apps/sample';
const otherApps = ['apps/sample', 'apps/vesper'].filter((folder) => folder !== mainApp);
const builds = [
  {
    label: 'VITE_ADS=test',
    name: 'ads-test',
    app: mainApp,
    env: { VITE_ADS: 'test' },
    for: ['first-screen', 'first-tap', 'lighthouse'],
  },
  ...otherApps.map((folder) => ({
    label: `${folder}, VITE_ADS=test`,
    name: `${folder.replace(/\W+/g, '-')}-ads-test`,
    app: folder,
    env: { APP: folder, VITE_ADS: 'test' },
    for: ['first-tap'],
  })),
  { label: 'VITE_ADS=off', name: 'ads-off', env: { VITE_ADS: 'off' }, for: ['first-screen'] },
  {
    label: `${settings.interactionBuild}, test handle`,
    name: `interactions-${interactionAds}`,
    env: { VITE_ADS: interactionAds, VITE_E2E_HANDLE: '1' },
    for: ['taps', 'audio', 'memory'],
  },
].filter((build) => build.for.some(wanted));
const servers = await Promise.all(
  builds.map((build) => serveApp(buildVariant(build.name, { VITE_E2E_HANDLE: '0', ...build.env }))),
);
const served = builds.map((build, index) => ({
  label: build.label,
  app: build.app,
  url: servers[index].url,
  outDir: servers[index].outDir,
  for: build.for,
}));
const variants = served.filter((build) => build.for.includes('first-screen'));
const shipped = served.find((build) => build.for.includes('lighthouse'))?.url;
// One at a time: reading a configuration sets the process's NODE_ENV for a moment.
const firstTapApps = [];
for (const build of served.filter((build) => wanted('first-tap') && build.for.includes('first-tap')))
  firstTapApps.push({
    label: `${build.app}, VITE_ADS=test`,
    url: build.url,
    outDir: build.outDir,
    target: await firstTapTarget(build.app, build.outDir),
  });
const appUrl = served.find((build) => build.for.includes('taps'))?.url;
const baseline = await serveBaseline();
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--autoplay-policy=no-user-gesture-required'],
});

console.log(
  `Chromium ${browser.version()} (${chromiumPath}); visits on the builds as shipped, interactions on the ${settings.interactionBuild} build with the test handle; ${JSON.stringify(settings)}`,
);
const runs = {
  'first-screen': () => measureFirstScreen(browser, { baselineUrl: baseline.url, variants, runs: settings.coldRuns }),
  'first-tap': () =>
    measureFirstTap(browser, {
      apps: firstTapApps,
      baselineUrl: baseline.url,
      runs: settings.firstTapRuns,
    }),
  lighthouse: () =>
    measureLighthouse({
      chromiumPath,
      appUrl: shipped,
      baselineUrl: baseline.url,
      runs: settings.lighthouseRuns,
    }),
  taps: () => measureTaps(browser, appUrl, settings.taps),
  audio: () => measureAudio(browser, appUrl, settings.audioRuns),
  memory: () => measureMemory(browser, appUrl, settings.cycles),
};
try {
  for (const section of sections.filter(wanted)) {
    try {
      await runs[section]();
    } catch (error) {
      // A broken measurement is a fault of the bench, not a figure: report it and go on.
      console.log(`\n!! ${section} could not be measured: ${error.stack ?? error}`);
      process.exitCode = 1;
    }
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => server.close()));
  baseline.close();
}
console.log(`\nBench took ${((Date.now() - started) / 1000).toFixed(0)} s.`);
