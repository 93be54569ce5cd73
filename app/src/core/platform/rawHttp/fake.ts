import type { RawHttp, RawReply } from './index';

/** Answers each address with its set reply (an Error fails like a lost connection); records what was asked. */
export class FakeRawHttp implements RawHttp {
  readonly asked: string[] = [];
  readonly replies = new Map<string, RawReply | Error>();

  async getBytes(url: string): Promise<RawReply> {
    this.asked.push(url);
    const r = this.replies.get(url);
    if (r === undefined || r instanceof Error) throw r ?? new TypeError('Failed to fetch');
    return r;
  }
}
