import type { AppConfigController } from '@/core/config/AppConfigController';
import { useRx } from '@/core/state/hooks';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

/** The shell: header, body of the active tile, bottom bar, side menu and tools tray. */
export function BaseView({ appConfig }: { appConfig: AppConfigController }) {
  const title = useRx(appConfig.appTitle);
  return (
    <PlaceholderScreen
      feature={title || 'Home'}
      note="Placeholder: the shell with its dashboard, bottom bar, side menu and tools tray comes here."
    />
  );
}
