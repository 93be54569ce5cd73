// Test mode only: makes an endpoint answer a chosen status and message, or no reply,
// optionally only for requests whose body has a member of a given value. The end-to-end
// suite sets it through a loopback route.
import type { JsonObject } from '@server/envelope';

export type FaultAnswer =
  /** The usual sealed reply, with this status code and message. */
  | { kind: 'status'; statusCode: number; message: string }
  /** HTTP 200 without a "response" member: the client gets no reply text. */
  | { kind: 'empty' }
  /** The connection is closed without an answer. */
  | { kind: 'drop' };

export interface Fault {
  path: string;
  /** When set, only requests whose body member `member` has this text form. */
  member?: string;
  equals?: string;
  answer: FaultAnswer;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : JSON.stringify(v));

export class FaultSwitch {
  private faults: Fault[] = [];

  set(fault: Fault): void {
    this.faults = this.faults.filter((f) => !(f.path === fault.path && f.member === fault.member && f.equals === fault.equals));
    this.faults.push(fault);
  }

  clear(path?: string): void {
    this.faults = path === undefined ? [] : this.faults.filter((f) => f.path !== path);
  }

  /** The fault for this request, the most specific first; none when the path has none. */
  match(path: string, body: JsonObject): FaultAnswer | null {
    const forPath = this.faults.filter((f) => f.path === path);
    const byMember = forPath.find((f) => f.member !== undefined && f.member in body && textOf(body[f.member]) === f.equals);
    if (byMember) return byMember.answer;
    return forPath.find((f) => f.member === undefined)?.answer ?? null;
  }
}
