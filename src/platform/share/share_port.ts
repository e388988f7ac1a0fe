/** How a share ended: handed to the system's share sheet, or copied to the clipboard where there is none. */
export type ShareOutcome = 'shared' | 'copied';

/** The system share sheet. */
export interface SharePort {
  share(content: { text?: string; url?: string; title?: string }): Promise<ShareOutcome>;
}
