import { remoteConfig } from '@/core/platform/remoteConfig';

/**
 * The app's door to remote configuration. Getters read the currently active value on
 * every call; the values are fetched and activated once per run at start-up.
 */
export class RemoteConfigService {
  private static instance: RemoteConfigService | undefined;

  static shared(): RemoteConfigService {
    return (RemoteConfigService.instance ??= new RemoteConfigService());
  }

  private get source() {
    return remoteConfig.get();
  }

  /** Never fails: without a fetch the app runs on earlier or empty values. */
  async initialise(): Promise<void> {
    try {
      await this.source.fetchAndActivate();
      // The key, IV and service keys never go into a log line.
      console.debug(
        `Remote Config ==> Base Url = ${this.prodBaseUrl} OldBase Url = ${this.prodOldBaserUrl}, wlhubForgotPwdPage key ${this.wlhubForgotPwdPage}`,
      );
    } catch {
      console.debug('Unable to fetch remote config. Cached or default values will be used');
    }
  }

  get prodBaseUrl(): string {
    return this.source.getString('prod_base_url');
  }
  get baseUrl(): string {
    return this.prodBaseUrl;
  }
  get prodOldBaserUrl(): string {
    return this.source.getString('prod_old_base_url');
  }
  get oldBaserUrl(): string {
    return this.prodOldBaserUrl;
  }
  get prodPublicLogEvent(): string {
    return this.source.getString('prod_public_log_event');
  }
  get publicLogEvent(): string {
    return this.prodPublicLogEvent;
  }
  get secretKEY(): string {
    return this.source.getString('secret_key');
  }
  get secretIV(): string {
    return this.source.getString('secret_iv');
  }
  get tenorAPIKey(): string {
    return this.source.getString('tenor_apikey');
  }
  /** The GIF service's address; empty where the configuration names none. */
  get gifServiceUrl(): string {
    return this.source.getString('gif_service_url');
  }
  get wlhubForgotPwdPage(): string {
    return this.source.getString('wlhub_recovery_page');
  }
}
