import { useContext, useEffect, useRef } from 'react';
import { useAppScope } from '../appScope';
import { PageOnTopContext, useNavEntry } from '../navigation/entryContext';

/** "Page – Application", or the application's name alone for a page named after it. */
export function documentTitle(pageTitle: string, appTitle: string): string {
  const page = pageTitle.trim();
  return page === '' || page === appTitle ? appTitle : `${page} – ${appTitle}`;
}

/**
 * The page's heading: a page opened after the first takes focus there, so that a screen reader
 * starts on its title.
 */
export function usePageHeading() {
  const heading = useRef<HTMLHeadingElement>(null);
  const { initial } = useNavEntry();
  useEffect(() => {
    if (!initial) heading.current?.focus({ preventScroll: true });
  }, [initial]);
  return heading;
}

/** While its page is on top, the document carries the page's title. */
export function DocumentTitle({ title }: { title: string }) {
  const onTop = useContext(PageOnTopContext);
  const { config } = useAppScope();
  const marker = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const document = marker.current?.ownerDocument;
    if (onTop && document) document.title = documentTitle(title, config.appTitle);
  }, [onTop, title, config.appTitle]);
  return <span ref={marker} hidden />;
}
