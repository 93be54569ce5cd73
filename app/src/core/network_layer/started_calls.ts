/**
 * Calls sent ahead of the code that reads their replies. A flow that knows it will need
 * several independent replies sends them together, then each reader takes its own reply
 * when its turn comes and applies it in its own order; a reader finding nothing started
 * makes the call itself. Each started call is taken once, and `clear` drops what no reader
 * took, so a later reader never gets a reply from an earlier flow.
 */
export class StartedCalls<Replies extends Record<string, unknown>> {
  private readonly started = new Map<keyof Replies, Promise<unknown>>();

  start<K extends keyof Replies>(key: K, call: () => Promise<Replies[K]>): void {
    const reply = call();
    // The reader sees the failure when it takes the reply; until then it is not unhandled.
    reply.catch(() => undefined);
    this.started.set(key, reply);
  }

  take<K extends keyof Replies>(key: K, call: () => Promise<Replies[K]>): Promise<Replies[K]> {
    const reply = this.started.get(key) as Promise<Replies[K]> | undefined;
    if (reply === undefined) return call();
    this.started.delete(key);
    return reply;
  }

  clear(): void {
    this.started.clear();
  }
}
