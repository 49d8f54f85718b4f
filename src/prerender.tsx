import { renderToString } from 'react-dom/server';
import { BannerBar } from './ads/BannerBar';
import { RootTree } from './app/RootTree';
import { privacyTermsWrapper } from './app/privacyTerms/privacyTermsWrapper';
import { settings } from './core/config/settings';
import { emptyStages, type StartupStages } from './core/startup/stages';
import { startApp, type AppRootParts } from './app/startup/startApp';
import { createPrerenderPlatform, createPrerenderSessionHistory } from './platform/prerender/prerenderPlatform';

/**
 * The home dashboard as HTML, written into index.html at build time so the first screen shows
 * before the code has loaded; the client then hydrates the same tree. Nothing here ships.
 */
export async function renderHome(): Promise<string> {
  const stages: StartupStages = {
    ...emptyStages,
    // With ads the home dashboard has its banner bar; the banner itself arrives after start-up.
    adsInitialisation: async () => ({
      usageReporter: undefined,
      banner: settings.ads === 'off' ? undefined : () => <BannerBar />,
    }),
    navigatorWrapper: privacyTermsWrapper,
  };
  let attached: AppRootParts | undefined;
  const app = await startApp({
    platform: createPrerenderPlatform(),
    history: createPrerenderSessionHistory(),
    settings,
    origin: 'http://localhost',
    stages,
    attachRoot: (parts) => {
      attached = parts;
    },
  });
  await app.running;
  if (!attached) throw new Error('The app root was not attached');
  return renderToString(<RootTree parts={attached} />);
}
