// What the first-tap section taps: the home dashboard's first button whose page the build
// prerendered, read from the application's configuration and the built index.html.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

/** The accessible name of each kind of page's region, which tells the tap that its page opened. */
const pageLabels = {
  dashboard_activity: 'Dashboard page',
  web_view_activity: 'Web view page',
  audio_player_activity: 'Audio player page',
  about_activity: 'About page',
};

const loader = fileURLToPath(new URL('../tools/app/loadApplication.ts', import.meta.url));

/** The button's label, the route it opens and the label of the page that opens. */
export async function firstTapTarget(appFolder, outDir) {
  // The module runner sets NODE_ENV to "development" for this process, which later builds would inherit.
  const nodeEnv = process.env.NODE_ENV;
  let configuration;
  try {
    const { module } = await runnerImport(loader, { configFile: false, logLevel: 'warn' });
    ({ configuration } = await module.loadApplication(resolve(appFolder), 'production'));
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const prerendered = new Set([...html.matchAll(/<template data-page-template="([^"]+)"/g)].map((match) => match[1]));
  const { modules, homeRoute } = configuration;
  const home = modules.find((module) => module.activity.route === homeRoute)?.activity;
  for (const { moduleRoute, itemKey } of home?.layout ?? []) {
    const item = modules.find((module) => module.activity.route === moduleRoute)?.items.get(itemKey);
    if (item?.kind !== 'dashboardButton' || !prerendered.has(item.target.route)) continue;
    const opens = pageLabels[item.target.kind];
    if (!opens) throw new Error(`${appFolder}: no page label for the kind ${item.target.kind}`);
    return { button: item.label, route: item.target.route, opens };
  }
  throw new Error(`${appFolder}: the home dashboard has no button to a prerendered page`);
}
