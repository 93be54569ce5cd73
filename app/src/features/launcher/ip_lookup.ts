import { platformKind } from '@/core/platform/capability';

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/**
 * The public IP-address lookup: any service that answers the caller's IPv4 address as
 * plain text. A build can name its own with VITE_IP_LOOKUP_URL; a browser build asks the
 * host that serves it (the stand-in answers /ip).
 */
export const ipLookupService = {
  url:
    (import.meta.env.VITE_IP_LOOKUP_URL as string | undefined) ??
    (platformKind() === 'native' ? 'https://api.ipify.org' : '/ip'),
  timeoutMs: 10_000,
};

/** The device's public IPv4 address, or undefined when the lookup fails or answers anything else. */
export async function lookUpPublicIp(): Promise<string | undefined> {
  const reply = await fetch(ipLookupService.url, {
    cache: 'no-store',
    signal: AbortSignal.timeout(ipLookupService.timeoutMs),
  });
  if (!reply.ok) return undefined;
  const text = (await reply.text()).trim();
  return IPV4.test(text) ? text : undefined;
}
