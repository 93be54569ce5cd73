import { AppConfigController } from '@/core/config/AppConfigController';
import { Get } from '@/core/state/Get';
import { useRx } from '@/core/state/hooks';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { showAppLogo } from '@/core/ui/small_views';

/** Builds whose sign-in logo takes half the screen width; every other build takes 70 %. */
const HALF_WIDTH_LOGO_BUILDS: ReadonlySet<string> = new Set(['pelmar']);

export function getLogoWidth(flavour: string): number {
  return ScreenUtil.screenWidth * (HALF_WIDTH_LOGO_BUILDS.has(flavour) ? 0.5 : 0.7);
}

function appConfig(): AppConfigController {
  return Get.isRegistered(AppConfigController) ? Get.find(AppConfigController) : Get.put(new AppConfigController());
}

/** The app logo at the top of the sign-in family of screens; it follows the configured logo address. */
export function Logo({ logoPath, topMargin }: { logoPath: string; topMargin: number }) {
  const config = appConfig();
  const address = useRx(config.appLogo);
  const flavour = useRx(config.buildFlavor);
  return <div className="login-logo">{showAppLogo(address, logoPath, topMargin, getLogoWidth(flavour))}</div>;
}
