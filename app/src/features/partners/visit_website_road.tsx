// Pushes the in-app browser. The route keeps no address (it may carry the session token).
import { appNavigator } from '@/core/state/AppNavigator';
import type { VisitWebsiteProps } from '@/features/partners/VisitWebsite';
import { VisitWebsite } from '@/features/partners/VisitWebsite';

export function openVisitWebsite(props: VisitWebsiteProps): Promise<unknown> {
  return appNavigator.push(() => <VisitWebsite {...props} />, { name: 'VisitWebsite', arguments: [{ featureKey: props.featureKey }] });
}
