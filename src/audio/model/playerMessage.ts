/** A user-facing (title, message) pair; two empty texts mean no message. */
export interface PlayerMessage {
  readonly title: string;
  readonly message: string;
}

export const noMessage: PlayerMessage = Object.freeze({ title: '', message: '' });

export const trackErrorMessage: PlayerMessage = Object.freeze({
  title: 'Track Error',
  message: 'An error has occurred while trying to play audio tack',
});

export const playerErrorMessage: PlayerMessage = Object.freeze({
  title: 'Player Error',
  message: 'An error has occurred while trying to set Audios Source...',
});
