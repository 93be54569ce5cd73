import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/MyApp';
import type { ArgbColor } from '@/core/config/AppConfigController';
import { AppConfigController } from '@/core/config/AppConfigController';
import { initClientInfo } from '@/core/network_layer/client_info';
import { orientation } from '@/core/platform/orientation';
import { RemoteConfigService } from '@/core/services/RemoteConfigService';
import { Get } from '@/core/state/Get';
import { openSharedPrefs } from '@/core/store/shared_prefs';
import '@/theme/global.css';

/** The values a client build brings; only its entry file holds them. */
export interface FlavourValues {
  appTitle: string;
  buildFlavor: string;
  appColor: ArgbColor;
  startGradient: ArgbColor;
  endGradient: ArgbColor;
}

/** Brings the app up in order, then shows it. */
export async function main(flavour: FlavourValues): Promise<void> {
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  await RemoteConfigService.shared().initialise();
  const appConfig = Get.put(new AppConfigController(), { permanent: true });
  await openSharedPrefs();
  await initClientInfo();
  // The end-to-end builds drive the real client through a hook.
  if (import.meta.env.VITE_GALLERY === '1') (await import('@/core/network_layer/test_hooks')).installNetworkTestHooks();
  appConfig.setAppTitle(flavour.appTitle);
  appConfig.setBuildFlavor(flavour.buildFlavor);
  appConfig.setAppColor(flavour.appColor);
  appConfig.setStartGradiant(flavour.startGradient);
  appConfig.setEndGradiant(flavour.endGradient);
  document.title = flavour.appTitle;
  void orientation.get().lockPortrait().catch(() => undefined);

  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(<MyApp />);
}
