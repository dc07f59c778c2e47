/** What is shared: the text, and the subject that mail-like targets put above it. */
export type ShareContent = { text: string; subject: string };

/**
 * `shared`: handed to the share sheet, which the user did not just close; `dismissed`: closed
 * without sharing; `copied`: there is no share sheet, so the text went to the clipboard (the
 * caller says so); `failed`: nothing could be done.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** The platform's share sheet; the promise settles when the sheet closes. */
export type ShareSheet = {
  share(content: ShareContent): Promise<ShareOutcome>;
};
