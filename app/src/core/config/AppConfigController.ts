import { configVersionAPI } from '@/core/network_layer/common_api_calls';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';

/** Colours are kept as the 32-bit ARGB values the brand tables give. */
export type ArgbColor = number;

/**
 * The running build's brand values and the device description every request carries.
 * Registered once at start-up and kept for the whole run.
 */
export class AppConfigController extends GetxController {
  readonly appLogo = new Rx('');
  readonly appColor = new Rx<ArgbColor>(0xff1eabe3);
  readonly appTitle = new Rx('');
  readonly buildFlavor = new Rx('');
  readonly startGradiant = new Rx<ArgbColor>(0xff77caff);
  readonly endGradiant = new Rx<ArgbColor>(0xff0085ca);
  readonly consoleLogs = new Rx('');
  readonly selection = new Rx('All');
  osVersion = '';
  osName = '';
  deviceModel = '';

  setAppTitle(v: string) {
    this.appTitle.value = v;
  }
  setBuildFlavor(v: string) {
    this.buildFlavor.value = v;
  }
  setAppColor(v: ArgbColor) {
    this.appColor.value = v;
  }
  setStartGradiant(v: ArgbColor) {
    this.startGradiant.value = v;
  }
  setEndGradiant(v: ArgbColor) {
    this.endGradiant.value = v;
  }
  setAppLogo(v: string) {
    this.appLogo.value = v;
  }
  setConsoleLogs(v: string) {
    this.consoleLogs.value = v;
  }

  /**
   * Swaps in the logo the configuration-version reply names. The build's own logo is shown
   * until then, and stays when the reply names none or the call fails, so the sign-in
   * screen never waits on the network for its logo. Start-up starts it, without waiting,
   * once the key-value store is open, so that the call carries the stored session token.
   */
  loadAppLogo(): Promise<void> {
    return configVersionAPI().then(
      (reply) => {
        const named = reply.result?.fields.appIcon ?? '';
        if (named !== '') this.setAppLogo(named);
      },
      (e: unknown) => console.debug('config version for the logo ' + String(e)),
    );
  }
}
