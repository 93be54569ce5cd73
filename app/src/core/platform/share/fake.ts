import type { SharedImage, ShareSheet } from './index';

export type RecordedShare =
  | { kind: 'share'; content: { title?: string; text?: string; url?: string; files?: string[] } }
  | { kind: 'image'; text: string; fileName: string; size: number }
  | { kind: 'email'; to: string[]; subject: string; body: string };

/** Records every share; `fail` makes the next ones reject, as a dismissed or broken sheet does. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: RecordedShare[] = [];
  fail: Error | null = null;
  /** While set, a share stays open until `release` is called. */
  hold = false;
  private waiting: Array<() => void> = [];

  private async done(entry: RecordedShare): Promise<void> {
    this.shared.push(entry);
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (this.fail) throw this.fail;
  }
  release(): void {
    for (const r of this.waiting.splice(0)) r();
  }
  share(content: { title?: string; text?: string; url?: string; files?: string[] }) {
    return this.done({ kind: 'share', content });
  }
  shareWithImage(text: string, image: SharedImage) {
    return this.done({ kind: 'image', text, fileName: image.fileName, size: image.data.size });
  }
  composeEmail(mail: { to: string[]; subject: string; body: string }) {
    return this.done({ kind: 'email', to: mail.to, subject: mail.subject, body: mail.body });
  }
}
