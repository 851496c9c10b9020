// The share sheet for a link as every platform offers it: share_sheet.ts (the phones and Node)
// and share_sheet.web.ts hold to these types.

export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** Offers the text and the link to the other apps; resolves once the sheet has closed. */
export type ShareLink = (text: string, link: string) => Promise<ShareOutcome>;
