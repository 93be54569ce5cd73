/** The system share sheet and an e-mail composer. */
export interface ShareSheet {
  share(content: { title?: string; text?: string; url?: string; files?: string[] }): Promise<void>;
  composeEmail(mail: { to: string[]; subject: string; body: string; attachments?: string[] }): Promise<void>;
}
