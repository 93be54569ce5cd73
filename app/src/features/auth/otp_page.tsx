import { IonContent, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import type { AppConfigController } from '@/core/config/AppConfigController';
import { AppConfigController as AppConfig } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { useRouteId, useRx } from '@/core/state/hooks';
import { AppContainerHelper, CircularLoadingView } from '@/core/ui/AppContainerHelper';
import { cssColor, withAlpha } from '@/core/ui/app_colors';
import './otp.css';

// The frame the code and sign-up steps share: the build's background, the please-wait veil
// and the back arrow; and the logo rule of these steps.

/** Client builds that show the large logo on these steps, besides Dunmere. */
const LARGE_LOGO_BUILDS: ReadonlySet<string> = new Set(['dunmere']);

/** The logo of the code and sign-up steps; the Dunmere build also switches its look on. */
export function stepLogoPath(flavour: string): string {
  if (flavour === 'dunmere') constants.isDunmereBuild = true;
  return LARGE_LOGO_BUILDS.has(flavour) ? `assets/${flavour}/ic_logo.png` : `assets/${flavour}/ic_small_app_logo.png`;
}

export function findAppConfig(): AppConfigController {
  return Get.isRegistered(AppConfig) ? Get.find(AppConfig) : Get.put(new AppConfig());
}

/** The one map of the route argument ("a list holding one map"); an empty map when there is none. */
export function firstArgument(args: unknown): Record<string, unknown> {
  const first: unknown = Array.isArray(args) ? args[0] : undefined;
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : {};
}

/** The argument of the route this screen was built for. */
export function useRouteArgument(): unknown {
  const id = useRouteId();
  return (appNavigator.stack.find((e) => e.id === id) ?? appNavigator.current)?.arguments;
}

export const argText = (map: Record<string, unknown>, key: string): string => {
  const v = map[key];
  return v === undefined || v === null ? '' : String(v);
};
/** A flag counts only when it is the truth value true. */
export const argFlag = (map: Record<string, unknown>, key: string): boolean => map[key] === true;

export function StepPage({
  appConfig,
  loading,
  onBack,
  backLabel = 'Back',
  backTop = 10,
  children,
}: {
  appConfig: AppConfigController;
  loading: boolean;
  onBack?: () => void;
  backLabel?: string;
  /** The back arrow's distance from the top of the page (the page's own padding is 10). */
  backTop?: number;
  children: ReactNode;
}) {
  const start = useRx(appConfig.startGradiant);
  const end = useRx(appConfig.endGradiant);
  const dunmere = constants.isDunmereBuild;
  const background: CSSProperties = dunmere
    ? { background: `linear-gradient(to bottom right, ${cssColor(end)}, ${cssColor(start)})` }
    : { background: cssColor(withAlpha(constants.appBgColor, 50)) };
  const body = (
    <div className="otp-step__column">
      {onBack ? (
        <button
          type="button"
          className="otp-step__back"
          aria-label={backLabel}
          style={{ marginTop: Math.max(0, backTop - 10) }}
          onClick={onBack}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" style={{ color: dunmere ? '#FFFFFF' : cssColor(constants.appBgColor) }} />
        </button>
      ) : null}
      {children}
    </div>
  );
  return (
    <IonContent fullscreen scrollY style={{ '--background': 'transparent' } as CSSProperties}>
      <CircularLoadingView isLoading={loading}>
        <div className="otp-step" style={background}>
          {dunmere ? AppContainerHelper.watermarkDunmere(body) : body}
        </div>
      </CircularLoadingView>
    </IonContent>
  );
}
