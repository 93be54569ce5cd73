// Pushes the in-app browser. The route keeps no address (it may carry the session token).
import { appNavigator } from '@/core/state/AppNavigator';
import type { VisitWebsiteProps } from '@/features/partners/VisitWebsite';
import { VisitWebsite } from '@/features/partners/VisitWebsite';

/** `args`: the route arguments; a page of the content library passes its item's map. */
export function openVisitWebsite(props: VisitWebsiteProps, args: unknown = [{ featureKey: props.featureKey }]): Promise<unknown> {
  return appNavigator.push(() => <VisitWebsite {...props} />, { name: 'VisitWebsite', arguments: args });
}
