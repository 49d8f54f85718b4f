/** A user-facing (title, message) pair. */
export interface PlayerMessage {
  readonly title: string;
  readonly message: string;
}

export const trackErrorMessage: PlayerMessage = Object.freeze({
  title: 'Track Error',
  message: 'An error has occurred while trying to play audio tack',
});

export const playerErrorMessage: PlayerMessage = Object.freeze({
  title: 'Player Error',
  message: 'An error has occurred while trying to set Audios Source...',
});
