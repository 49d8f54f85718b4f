/** A user-facing (title, message) pair. */
export interface PlayerMessage {
  readonly title: string;
  readonly message: string;
}

export const trackErrorMessage: PlayerMessage = Object.freeze({
  title: 'Track Error',
  message: 'An error has occurred while trying to play audio tack',
});

/** The same failure of a streamed source while the device knows it is offline. */
export const offlineTrackErrorMessage: PlayerMessage = Object.freeze({
  title: trackErrorMessage.title,
  message: `${trackErrorMessage.message}. The device is offline: connect to the internet and try again.`,
});

/** The same failure while the device counts itself online but the stream's server does not answer. */
export const unreachableTrackErrorMessage: PlayerMessage = Object.freeze({
  title: trackErrorMessage.title,
  message: `${trackErrorMessage.message}. The recitation's server cannot be reached: check the internet connection and try again.`,
});

export const playerErrorMessage: PlayerMessage = Object.freeze({
  title: 'Player Error',
  message: 'An error has occurred while trying to set Audios Source...',
});
