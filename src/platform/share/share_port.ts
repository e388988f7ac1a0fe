/** The system share sheet. */
export interface SharePort {
  share(content: { text?: string; url?: string; title?: string }): Promise<void>;
}
