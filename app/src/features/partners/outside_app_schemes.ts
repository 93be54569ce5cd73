// Lets the system opener take the launch links of the outside apps the app knows, so a
// partner page's "open the app" link leaves the viewer for that app. Imported by the viewers.
import { allowLaunchSchemes, schemeOf } from '@/core/platform/opener';
import { OUTSIDE_APPS } from '@/features/outside/outside_apps';

/** The launch schemes of the known outside apps ("amwell:"); web links are not among them. */
export function outsideAppSchemes(): string[] {
  return OUTSIDE_APPS.map((r) => schemeOf(r.ios()) ?? '').filter((s) => s !== '' && s !== 'http:' && s !== 'https:');
}

allowLaunchSchemes(outsideAppSchemes());
