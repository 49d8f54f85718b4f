export interface ShareContent {
  readonly text: string;
  readonly subject: string;
}

/** "copied": no share sheet here, so the text went to the clipboard and the caller should say so. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The system share sheet. Rejects when neither sharing nor copying is possible. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
