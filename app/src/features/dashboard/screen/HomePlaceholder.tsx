// What the home's body shows until its screen is drawn: the header's band and search field in
// their colours and sizes, and the sections' loading spinner where the sections will stand.
// The shell's frame draws it while the shell's code comes, so a bottom bar never stands over
// an empty page. It reads nothing but the session's flags and colours and the screen's size.
import { IonSpinner } from '@ionic/react';
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';
import { useScreenSize } from '@/core/ui/ScreenUtil';
import { headerHeight } from './dashboard_view_rules';
import './dashboard_view.css';

const spinner = () => (
  <div className="dash-settings-loading">
    <IonSpinner name="circular" aria-hidden="true" style={{ color: cssColor(constants.appBgColor) }} />
  </div>
);

/**
 * `inFrame`: drawn inside the shell's frame placeholder, which says what loads. A benefits-type
 * home (tiles under the shell's own strip) gets the spinner alone.
 */
export function HomePlaceholder({ inFrame = false }: { inFrame?: boolean }) {
  const { height: H } = useScreenSize();
  const band = cssColor(constants.appHeaderColor);
  const status = inFrame ? {} : ({ role: 'status', 'aria-label': 'Loading the home', 'aria-busy': true } as const);
  if (constants.sessionIsBenefitsDashboard) {
    return (
      <div className="dash-body home-placeholder" {...status}>
        {spinner()}
      </div>
    );
  }
  return (
    <div className="dash-body home-placeholder" {...status}>
      <div className="dash-header" style={{ height: `calc(env(safe-area-inset-top) + ${headerHeight('dashboard', H, 0)}px)` }}>
        <div className="dash-header-band" style={{ background: band, paddingTop: 'env(safe-area-inset-top)' }}>
          <div className="dash-header-top" style={{ height: 0.14 * H }} />
        </div>
        <div className="dash-search" style={{ height: 0.055 * H }}>
          <div className="dash-search-band" style={{ background: band }} />
          <div className="dash-search-field" />
        </div>
      </div>
      {spinner()}
    </div>
  );
}
