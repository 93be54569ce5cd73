import { capability } from '@/core/platform/capability';
import { FakeOpener } from './fake';
import { nativeOpener } from './native';
import { webOpener } from './web';

/** Schemes the app ever hands to the system; anything else is refused before it leaves. */
export const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'] as const;

export function schemeOf(url: string): string | undefined {
  const m = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m?.[1] ? `${m[1].toLowerCase()}:` : undefined;
}

// The launch schemes of the outside apps the app knows ("amwell:"), added by the feature
// that keeps that table; nothing else beyond the fixed list ever leaves the app.
const launchSchemes = new Set<string>();

/** Lets the system open these outside apps' launch schemes (each as "name:"). */
export function allowLaunchSchemes(schemes: Iterable<string>): void {
  for (const s of schemes) if (/^[a-z][a-z0-9+.-]*:$/.test(s) && s !== 'javascript:' && s !== 'file:' && s !== 'data:') launchSchemes.add(s);
}

/** Whether the scheme of the address is one of the allowed outside apps' launch schemes. */
export function isLaunchScheme(url: string): boolean {
  const s = schemeOf(url);
  return s !== undefined && launchSchemes.has(s);
}

export function isOpenableScheme(url: string): boolean {
  const s = schemeOf(url);
  return s !== undefined && ((OPENABLE_SCHEMES as readonly string[]).includes(s) || launchSchemes.has(s));
}

export type OpenMode =
  /** The platform's default handler. */
  | 'default'
  /** An installed app that is not a browser (e.g. a chat app for its links). */
  | 'externalApp'
  /** A browser tab over the app (Custom Tabs on Android). */
  | 'browserTab';

/** The system opener for web, mail, telephone and SMS addresses. */
export interface SystemOpener {
  canOpen(url: string): Promise<boolean>;
  /** Resolves false when the address was refused or nothing opened it. */
  open(url: string, mode: OpenMode): Promise<boolean>;
}

export const opener = capability<SystemOpener>({
  native: () => nativeOpener,
  web: () => webOpener,
  fake: () => new FakeOpener(),
});
