import { capability } from '@/core/platform/capability';
import { RecordingShareSheet } from './fake';
import { nativeShareSheet } from './native';
import { webShareSheet } from './web';

/** A picture to share, by its bytes; the layer gives it a file where the platform needs one. */
export interface SharedImage {
  data: Blob;
  /** A plain file name ("image.jpg"); the same name replaces the earlier file. */
  fileName: string;
}

/** The system share sheet and an e-mail composer. */
export interface ShareSheet {
  share(content: { title?: string; text?: string; url?: string; files?: string[] }): Promise<void>;
  /** The text with the picture when the platform can share files, else the text alone. */
  shareWithImage(text: string, image: SharedImage): Promise<void>;
  composeEmail(mail: { to: string[]; subject: string; body: string; attachments?: string[] }): Promise<void>;
}

/**
 * A mailto address (RFC 6068) with its subject and body; attachments cannot travel this
 * way. Every character outside the unreserved set is percent-encoded as UTF-8 (a blank as
 * %20, never "+"), and each line break of the body travels as %0D%0A.
 */
export function mailtoAddress(mail: { to: string[]; subject: string; body: string }): string {
  const to = mail.to.map((a) => encodeURIComponent(a.trim())).join(',');
  const body = mail.body.replace(/\r\n|\r|\n/g, '\r\n');
  return `mailto:${to}?subject=${encodeURIComponent(mail.subject)}&body=${encodeURIComponent(body)}`;
}

export const shareSheet = capability<ShareSheet>({
  native: () => nativeShareSheet,
  web: () => webShareSheet,
  fake: () => new RecordingShareSheet(),
});
