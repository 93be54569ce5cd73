/*
 * Describes the browser as a device, from its user agent and a random id kept in localStorage. The
 * id lasts as long as that storage does; once it is cleared, the next `load` makes a new one.
 */
import type { DeviceInfo, DeviceInfoSource } from './index';

const ID_KEY = 'device.identifier';

function browserIdentifier(): string {
  let id = localStorage.getItem(ID_KEY);
  if (!id) {
    id = crypto.randomUUID();
    localStorage.setItem(ID_KEY, id);
  }
  return id;
}

function osFromAgent(ua: string): { osName: string; osVersion: string } {
  // Mobile systems are tested first because iPhone agents also contain `Mac OS X` and Android ones
  // `Linux`. `CPU iPhone OS 17_4_1 like Mac OS X` gives version `17.4.1`.
  const ios = /(?:iPhone|iPad|iPod).*? OS (\d+[_.]\d+(?:[_.]\d+)?)/.exec(ua);
  if (ios?.[1]) return { osName: 'iOS', osVersion: ios[1].replace(/_/g, '.') };
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua);
  if (android?.[1]) return { osName: 'Android', osVersion: android[1] };
  if (/Windows/.test(ua)) return { osName: 'Windows', osVersion: '' };
  if (/Mac OS X/.test(ua)) return { osName: 'Mac OS', osVersion: '' };
  if (/Linux/.test(ua)) return { osName: 'Linux', osVersion: '' };
  return { osName: 'unknown', osVersion: '' };
}

export const webDeviceInfo = {
  async load(): Promise<DeviceInfo> {
    const ua = navigator.userAgent;
    const { osName, osVersion } = osFromAgent(ua);
    return {
      platform: 'web',
      osName,
      osVersion,
      model: /iPhone/.test(ua) ? 'iPhone' : /Android/.test(ua) ? 'Android' : 'Browser',
      manufacturer: '',
      identifier: browserIdentifier(),
      isVirtual: false,
    };
  },
} satisfies DeviceInfoSource;
