// The address of the older back end's redemption page: five Base64 segments after the
// page's path. It carries the session token, so it never reaches a log, an analytics event
// or an error report.
import { encodeBase64 } from '@contract/base64';
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import type { ArgbColor } from '@/core/ui/app_colors';

/** Standard Base64 of the text's UTF-8 bytes. */
export const encodeSegment = (text: string): string => encodeBase64(new TextEncoder().encode(text));

/** The shortest decimal that reads back as the number, with ".0" after a whole number. */
export function pointsText(points: number): string {
  const s = String(points);
  return Number.isInteger(points) && !/[e.]/i.test(s) ? `${s}.0` : s;
}

/** "#" and the colour's red, green and blue as six lower-case hexadecimal digits. */
export function colourText(colour: ArgbColor): string {
  return '#' + (Number(colour) & 0xffffff).toString(16).padStart(6, '0');
}

export interface RedeemAddressParts {
  token: string;
  points: number;
  colour: ArgbColor;
  /** "+5:30", "-4:00". */
  zone: string;
  platform: 'android' | 'ios' | 'web';
}

export function buildRedeemAddress(p: RedeemAddressParts): string {
  const segments = [p.token, pointsText(p.points), colourText(p.colour), p.zone, p.platform === 'android' ? 'android' : 'ios'];
  return [APIPathHelper.getValue(APIPath.redeemPoints), ...segments.map(encodeSegment)].join('/');
}
