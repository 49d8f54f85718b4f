/*
 * Puts the application's scope, theme and notices around the navigator view and keeps the
 * document's title, language and direction in step with them. The notice host stands beside the
 * wrapped navigator, so a wrapper that holds back the pages does not hold back notices. The
 * locale's direction goes to both the theme and the document, which have to agree for the layout
 * to mirror properly.
 */
import { CacheProvider } from '@emotion/react';
import type { EmotionCache } from '@emotion/cache';
import { ThemeProvider } from '@mui/material/styles';
import { useLayoutEffect, type ReactNode } from 'react';
import { AppScopeContext, type AppScope } from '../core/appScope';
import { muiThemeOf } from '../core/frame/muiTheme';
import type { SupportedLocale } from '../core/locales';
import type { AppNavigator } from '../core/navigation/navigator';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { NoticeHost } from '../core/notices/NoticeHost';

export interface AppRootProps {
  readonly scope: AppScope;
  readonly navigator: AppNavigator;
  readonly locale: SupportedLocale;
  /** The navigator wrapper; the privacy terms gate goes here. */
  readonly wrapNavigator?: (navigator: ReactNode) => ReactNode;
  /** Emotion's style cache; a right-to-left layout brings one that flips the styles. */
  readonly styleCache?: EmotionCache;
}

export function AppRoot({ scope, navigator, locale, wrapNavigator = (view) => view, styleCache }: AppRootProps) {
  // A layout effect runs before the browser paints, so the first frame React commits is not shown
  // in the wrong direction.
  useLayoutEffect(() => {
    document.title = scope.config.appTitle;
    document.documentElement.lang = locale.tag;
    document.documentElement.dir = locale.dir;
  }, [scope.config.appTitle, locale]);
  const view = (
    <AppScopeContext.Provider value={scope}>
      <ThemeProvider theme={muiThemeOf(scope.config.appTheme, locale.dir)}>
        <div className="app-viewport">
          {wrapNavigator(<NavigatorView navigator={navigator} />)}
          <NoticeHost notices={scope.services.notices} />
        </div>
      </ThemeProvider>
    </AppScopeContext.Provider>
  );
  return styleCache ? <CacheProvider value={styleCache}>{view}</CacheProvider> : view;
}
