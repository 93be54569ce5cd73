import { capability } from '@/core/platform/capability';
import { nextTask } from '@/core/state/main_thread';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** A multipart form, sent instead of `body`; the transport sets its content type and boundary. */
  form?: FormData;
  /**
   * Starts ahead of the requests still waiting for their start, behind other leading ones: a
   * reply the home's first cards wait on should not come a network round after theirs.
   */
  lead?: boolean;
}

export interface HttpReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body as received; the client decodes it by the reply's character set. */
  bodyBytes: Uint8Array;
}

/** One HTTP exchange; rejects only when no reply arrived (network failure). */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpReply>;
}

// Starting a request costs the page a few milliseconds on a slow phone, and the shell's start
// sends a burst of about twenty at once: started together they would hold the main thread in
// one long task. Each start waits for a task of its own, in the order they were asked for
// (a leading request ahead of the others still waiting).
const waitingStarts: Array<{ lead: boolean; start: () => void }> = [];
let startsRunning = false;

function startSlot(lead: boolean): Promise<void> {
  return new Promise((start) => {
    const at = lead ? waitingStarts.findIndex((w) => !w.lead) : -1;
    if (at < 0) waitingStarts.push({ lead, start });
    else waitingStarts.splice(at, 0, { lead, start });
    if (!startsRunning) void runStarts();
  });
}

async function runStarts(): Promise<void> {
  startsRunning = true;
  while (waitingStarts.length > 0) {
    await nextTask();
    waitingStarts.shift()?.start();
  }
  startsRunning = false;
}

/**
 * How long an exchange may go without a sign of its reply (the headers, or the next piece of
 * the body) before it counts as failed. A phone's own HTTP stack gives up about this late; a
 * browser's fetch never does, which would leave a spinner turning for good.
 */
export const REPLY_TIME_OUT_MS = 60_000;

export const fetchTransport: HttpTransport = {
  async send({ method, url, headers, body, form, lead = false }) {
    await startSlot(lead);
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = () => {
      clearTimeout(timer);
      timer = setTimeout(() => abort.abort(new DOMException('No reply in time', 'TimeoutError')), REPLY_TIME_OUT_MS);
    };
    wait();
    try {
      const reply = await fetch(url, { method, headers, body: form ?? body, cache: 'no-store', signal: abort.signal });
      const replyHeaders: Record<string, string> = {};
      reply.headers.forEach((value, name) => {
        replyHeaders[name.toLowerCase()] = value;
      });
      return { status: reply.status, headers: replyHeaders, bodyBytes: await bodyOf(reply, wait) };
    } finally {
      clearTimeout(timer);
    }
  },
};

/** The reply's body, calling `arrived` at each piece so a long download that keeps coming is not cut. */
async function bodyOf(reply: Response, arrived: () => void): Promise<Uint8Array> {
  if (!reply.body) return new Uint8Array(await reply.arrayBuffer());
  const watched = reply.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(piece, out) {
        arrived();
        out.enqueue(piece);
      },
    }),
  );
  return new Uint8Array(await new Response(watched).arrayBuffer());
}

/** Records every request and answers with the next queued reply; for tests. */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private readonly replies: Array<(request: HttpRequest) => HttpReply | Promise<HttpReply>> = [];

  /** Queues a reply; an Error makes that exchange fail like a lost connection. */
  reply(next: HttpReply | Error | ((request: HttpRequest) => HttpReply | Promise<HttpReply>)): this {
    this.replies.push(
      typeof next === 'function'
        ? next
        : () => {
            if (next instanceof Error) throw next;
            return next;
          },
    );
    return this;
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(request);
    const next = this.replies.shift();
    if (!next) throw new TypeError('Failed to fetch');
    return next(request);
  }
}

export const httpTransport = capability<HttpTransport>({
  native: () => fetchTransport,
  web: () => fetchTransport,
  fake: () => new FakeHttpTransport(),
});
