// The pieces both web viewers and the partner sign-on view are built of: the title bar with
// "Done", the back, reload and next bar, and the thin load bar.
import type { RefObject } from 'react';
import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import type { FramedPageHandle } from '@/core/platform/webView/FramedPage';
import { Get } from '@/core/state/Get';
import { useRx } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { getTileIcon } from '@/features/terms/TnCMain';
import './web_viewers.css';

export function ViewerTitleBar({ title, onDone, categoryIcon }: { title: string; onDone: () => void; categoryIcon?: string }) {
  return (
    <header className="web-viewer__bar" style={{ background: cssColor(constants.appHeaderColor) }}>
      <button type="button" className="web-viewer__done" onClick={onDone}>
        Done
      </button>
      <h1 className="web-viewer__title">{title}</h1>
      {categoryIcon ? <img className="web-viewer__category" src={categoryIcon} alt="" aria-hidden="true" /> : <span />}
    </header>
  );
}

function appConfig(): AppConfigController {
  return Get.isRegistered(AppConfigController) ? Get.find(AppConfigController) : Get.put(new AppConfigController());
}

/** Back, reload and next in the app colour; each acts on nothing while there is no page. */
export function ViewerBottomBar({ page, translucent = false }: { page: RefObject<FramedPageHandle | null>; translucent?: boolean }) {
  const tint = cssColor(useRx(appConfig().appColor));
  return (
    <div className={translucent ? 'web-viewer__bottom web-viewer__bottom--translucent' : 'web-viewer__bottom'} role="toolbar" aria-label="Page">
      <button type="button" aria-label="Previous page" onClick={() => page.current?.back()}>
        {getTileIcon('back', tint)}
      </button>
      <button type="button" aria-label="Reload page" onClick={() => page.current?.reload()}>
        {getTileIcon('reload', tint)}
      </button>
      <button type="button" aria-label="Next page" onClick={() => page.current?.forward()}>
        {getTileIcon('next', tint)}
      </button>
    </div>
  );
}

/** The load bar over the top of the page; `fill` from 0 to 1. */
export function LoadBar({ fill, label }: { fill: number; label: string }) {
  return <div className="web-viewer__progress" role="progressbar" aria-label={label} aria-valuenow={Math.round(fill * 100)} style={{ width: `${fill * 100}%` }} />;
}

export function WaitingIndicator({ label }: { label: string }) {
  return (
    <div className="web-viewer__centre">
      <div className="web-viewer__spinner" role="progressbar" aria-label={label} />
    </div>
  );
}
