import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import Dialog from '@mui/material/Dialog';
import { ThemeProvider } from '@mui/material/styles';
import { renderToString } from 'react-dom/server';
import { prerenderToNodeStream } from 'react-dom/static';
import type { SessionHistory } from './platform/sessionHistory';
import { muiThemeOf } from './core/frame/muiTheme';
import { assembleConfiguration } from './core/config/compiledApplication';
import { dialogInsetStyle } from './core/navigation/ModalEntry';
import { TermsDialogContent, termsDialogInsets } from './terms/PrivacyTermsDialog';
import { decodeTermsBody } from './terms/decodeTermsBody';
import { hostSurfaceAttribute } from './platform/hostSurfaces';
import { staticTermsAttribute } from './platform/staticTerms';
import { BannerBar } from './ads/BannerBar';
import { RootTree } from './app/RootTree';
import { privacyTermsWrapper } from './terms/privacyTermsWrapper';
import { settings } from './core/config/settings';
import { emptyStages, type StartupStages } from './core/startup/stages';
import { startApp, type AppRootParts } from './app/startup/startApp';
import { createPrerenderPlatform, createPrerenderSessionHistory } from './platform/prerender/prerenderPlatform';

async function startPrerendered(history: SessionHistory): Promise<AppRootParts> {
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
    history,
    settings,
    origin: 'http://localhost',
    stages,
    attachRoot: (parts) => {
      attached = parts;
    },
  });
  await app.running;
  if (!attached) throw new Error('The app root was not attached');
  return attached;
}

/**
 * The home dashboard as HTML, written into index.html at build time so the first screen shows
 * before the code has loaded; the client then hydrates the same tree. Nothing here ships.
 */
export async function renderHome(): Promise<string> {
  return renderToString(<RootTree parts={await startPrerendered(createPrerenderSessionHistory())} />);
}

export interface PrerenderedPage {
  readonly route: string;
  /** The document title the page sets. */
  readonly documentTitle: string;
  /** The whole tree with the page open over the home dashboard; the build keeps the page's part. */
  readonly html: string;
}

/**
 * Every page whose first frame is known at build time, each rendered open over the home
 * dashboard as the application renders it, its on-demand parts loaded. Native ad cards draw their
 * picture; the ad slot joins them once the page is live, as the banner joins its bar.
 */
export async function renderPages(): Promise<PrerenderedPage[]> {
  const config = assembleConfiguration(settings, 'http://localhost');
  const pages: PrerenderedPage[] = [];
  for (const { activity } of config.modules) {
    if (activity.route === config.homeRoute) continue;
    const parts = await startPrerendered(createPrerenderSessionHistory({ pages: true }));
    void parts.navigator.pushNamed(activity.route);
    const errors: unknown[] = [];
    const { prelude } = await prerenderToNodeStream(<RootTree parts={parts} />, {
      onError: (error) => void errors.push(error),
      // A larger part would be written after the page, to be moved in by script; a template holds markup only.
      progressiveChunkSize: Number.POSITIVE_INFINITY,
    });
    // A part that failed is left to the client to render: the build says so instead.
    if (errors.length > 0) throw new Error(`The page ${activity.route} did not prerender`, { cause: errors[0] });
    const chunks: Buffer[] = [];
    for await (const chunk of prelude) chunks.push(Buffer.from(chunk as Uint8Array));
    pages.push({
      route: activity.route,
      documentTitle: `${activity.title} – ${config.appTitle}`,
      html: Buffer.concat(chunks).toString('utf8'),
    });
  }
  return pages;
}

/**
 * The terms dialog as the first visit sees it, hidden until the early script shows it: written
 * into index.html beside #root so it paints before the application runs. Its markup is the real
 * dialog's, in place rather than in a portal, and fully shown rather than fading in. Its rules
 * come in one style element ahead of it: style elements between the dialog's parts, as Emotion
 * writes them by default, would break the sibling rules (no top padding of the content under the
 * title), and the copy would be laid out apart from the dialog that takes its place.
 */
export function renderStaticTerms(sanitize: (html: string) => string): string {
  const config = assembleConfiguration(settings, 'http://localhost');
  const terms = config.privacyTerms;
  const html = sanitize(decodeTermsBody(terms.bodyBase64));
  const dialog = (
    <Dialog
      open
      disablePortal
      disableScrollLock
      slotProps={{
        paper: { sx: dialogInsetStyle(termsDialogInsets) },
        transition: { appear: false },
        backdrop: { appear: false },
      }}
    >
      <TermsDialogContent title={terms.title} html={html} />
    </Dialog>
  );
  // In compatibility mode the cache collects the rules instead of writing them into the markup.
  const styles = createCache({ key: 'css' });
  styles.compat = true;
  const markup = renderToString(
    <CacheProvider value={styles}>
      <ThemeProvider theme={muiThemeOf(config.appTheme, 'ltr')}>{dialog}</ThemeProvider>
    </CacheProvider>,
    // Ids apart from the hydrated tree's.
    { identifierPrefix: 'static-terms-' },
  );
  const rules = Object.values(styles.inserted).filter((rule): rule is string => typeof rule === 'string');
  if (rules.length === 0) throw new Error('The prerendered terms have no style rules');
  // One dialog at a time: a host's form (the ads' consent, put up first) hides the copy while it is up.
  const underHostForm = `:root:has([${hostSurfaceAttribute}="form"]) [${staticTermsAttribute}]{visibility:hidden}`;
  return `<div ${staticTermsAttribute} hidden><style>${underHostForm}${rules.join('')}</style>${markup}</div>`;
}
