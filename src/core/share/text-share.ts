/** A text offered through the platform's share sheet. */
export interface SharedText {
  text: string;
  /** Subject line the receiving app may use. */
  subject: string;
  /** Where the sheet is anchored on large screens (the pressed button's rectangle). */
  anchor?: DOMRect;
}

/** How a share ended: handed to an app, closed by the user, or no share sheet on this device. */
export type TextShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** Offers a text through the share sheet; completes when the sheet has closed. Other failures reach the caller. */
export interface TextShare {
  shareText(share: SharedText): Promise<TextShareOutcome>;
}
