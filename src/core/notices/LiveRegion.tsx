import { useHolder } from '../state/useHolder';
import type { Notices } from './notices';

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/**
 * The application's one live region. It is always in the document, since a region that arrives
 * with its text is not announced everywhere; every other key alternates a trailing no-break
 * space, so the same words twice in a row are still a change.
 */
export function LiveRegion({ notices }: { notices: Notices }) {
  const announcement = useHolder(notices.announcement);
  return (
    <div role="status" aria-live="polite" aria-atomic="true" style={visuallyHidden}>
      {announcement ? `${announcement.text}${announcement.key % 2 === 0 ? '\u00a0' : ''}` : ''}
    </div>
  );
}
