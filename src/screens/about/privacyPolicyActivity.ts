import type { AboutActivity } from '../../core/config/types';

/** The About description with a back control, for the frame of the privacy-policy page. */
export const privacyPolicyActivity = (about: AboutActivity): AboutActivity =>
  Object.freeze({ ...about, navigationButton: 'backButton' });
