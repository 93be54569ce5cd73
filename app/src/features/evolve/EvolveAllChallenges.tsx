// Every streak and progress challenge of the selected category that the user has not
// joined, in a grid of two columns; the list is read afresh on each build.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import type { HiveChallenge } from '@/core/store/records';
import { cssColor, withAlpha } from '@/core/ui/app_colors';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { svgAllChallengesCompleted, svgDataUrl } from '@/core/ui/svg_utility';
import { boldPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import { RowPicture } from '@/features/challenges/rows/RowPicture';
import { evolveServices } from './evolve_services';
import { EvolveViewController } from './EvolveViewController';
import './evolve.css';

/**
 * Opening a challenge and coming back redraws the grid: `open` bumps a counter once the detail
 * call settles, the render runs again and the list is read anew, so a challenge joined meanwhile
 * can drop out. When the list runs empty, the completion picture takes the grid's place.
 */
export function EvolveAllChallenges() {
  // The lookup runs once, on mounting, and the same controller serves later renders. It has to be
  // registered with `Get` before this screen is pushed.
  const [controller] = useState(() => Get.find(EvolveViewController));
  // Only the setter is kept; the number itself is never read, and raising it serves to force a
  // render.
  const [, setBuilds] = useState(0);
  // Left unmemoised on purpose of freshness: a cached list would make the counter's redraw show
  // the old entries.
  const list = controller.isMonthlyChallengeOrAllList();
  const open = (c: HiveChallenge) => {
    // A challenge without an id is reported as -1 in both events, while the detail call below
    // receives the id as it stands.
    void VAZUtil.sendNavigateEventForChallenge('evolve', 'challenge_selected', controller.timeOnScreen(), c.id ?? -1);
    void VAZUtil.sendUserActionEventChallenge('challenge_selected', 'evolve', c.id ?? -1);
    // The catch sits before the finally, so a failed opening is logged and the grid is still
    // redrawn.
    void evolveServices
      .openChallengeDetail([{ challengeId: c.id, scroll: false, tapfrom: 'evolve_all_challenges' }])
      .catch((e: unknown) => console.debug('detail ' + String(e)))
      .finally(() => setBuilds((n) => n + 1));
  };
  const back = () => {
    void VAZUtil.sendUserActionEvent('back_click', 'EvolveAllChallenges');
    // The destination reported is the last view recorded in `ReusableWidgetsState`, read before
    // the navigator leaves this screen.
    void VAZUtil.sendNavigateEvent(ReusableWidgetsState.kLastView, 'EvolveAllChallenges', 'back_click', controller.timeOnScreen());
    appNavigator.back();
  };
  return (
    <div className="evolve-all">
      <header className="evolve-all-bar" style={{ background: cssColor(constants.appHeaderColor) }}>
        <button type="button" className="evolve-all-back" aria-label="Back" onClick={back}>
          <IonIcon icon={arrowBack} aria-hidden="true" style={{ color: '#000', fontSize: 24 }} />
        </button>
        <h1 style={boldPrimaryFont({ fontSize: 17, fontColor: 0xff000000 })}>{'All ' + constants.evolveTitle}</h1>
      </header>
      <main className="evolve-all-body">
        {list.length === 0 ? (
          <div className="evolve-all-done">
            <img src={svgDataUrl(svgAllChallengesCompleted(constants.appBgColor))} alt="" height={280} style={{ width: '100%' }} />
            <p style={regularPrimaryFont({ fontSize: 20 })}>You&apos;re enrolled in all challenges!</p>
          </div>
        ) : (
          <ul className="evolve-all-grid">
            {list.map((c) => (
              <li key={c.id ?? c.title ?? ''}>
                <button
                  type="button"
                  className="evolve-all-cell"
                  onClick={() => open(c)}
                  style={{ boxShadow: `0 0 5px ${cssColor(withAlpha(constants.appBgColor, 100))}` }}
                >
                  <RowPicture sources={[c.thumbnail, constants.sessionCompanyLogo]} size={60} />
                  <span className="evolve-all-title">{c.title ?? ''}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </main>
    </div>
  );
}
