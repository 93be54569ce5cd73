// The tab's floating header: bell, logo, avatar, title, points badge and the category tabs,
// on the selected category's colours. It hides while the user scrolls down and comes back
// as soon as they scroll up.
import type { MouseEvent, ReactNode } from 'react';
import { constants } from '@/core/constants';
import { useController, useRx } from '@/core/state/hooks';
import { Rx } from '@/core/state/Rx';
import { cssColor } from '@/core/ui/app_colors';
import { HeaderLogo, HeaderPointsBadge, useFloatingHeader } from '@/core/ui/header_parts';
import { AssetImage } from '@/core/ui/images';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { mediumPrimaryFont } from '@/core/ui/text_styles';
import type { ShellHost } from '@/features/seams/shell_host';
import { routingServices } from '@/features/routing/push_target_routing';
import { ShellHeaderRow } from '@/features/headers/shell_header_parts';
import { sectionRules } from './evolve_lists';
import { sessionFlags } from './evolve_flags';
import type { EvolveViewController } from './EvolveViewController';
import '@/features/headers/common_header.css';

const FALLBACK = new Rx<number>(constants.appHeaderColor);
const NO_FLAVOUR = new Rx('tavin');
const NO_TITLE = new Rx(constants.evolveTitle);

function PointsBadge({ controller }: { controller: EvolveViewController }) {
  return (
    <HeaderPointsBadge
      className="evolve-points-badge"
      height={0.6 * 0.07 * ScreenUtil.screenHeight}
      busy={controller.gamificationClicked}
      setBusy={(busy) => controller.updateGamificationClicked(busy)}
      open={() => routingServices.takeUserToRedeemPage(controller.timeOnScreen())}
      edged
      keepTap
      label={(points) => `Your points: ${points}`}
    />
  );
}

/**
 * The category tabs under the evolve-style headers (the Evolve tab's and the points
 * dashboard's): an icon beside every name but "All".
 */
export function CategoryTabBar({
  label,
  names,
  icons,
  selected,
  onSelect,
}: {
  label: string;
  names: readonly string[];
  icons: readonly string[];
  selected: Rx<number>;
  onSelect: (index: number) => void;
}) {
  const current = useRx(selected);
  return (
    <div className="evolve-tabs" role="tablist" aria-label={label}>
      {names.map((name, i) => (
        <button
          key={name}
          type="button"
          role="tab"
          aria-selected={current === i}
          className={current === i ? 'evolve-tab evolve-tab-selected' : 'evolve-tab'}
          onClick={(e) => {
            e.stopPropagation();
            onSelect(i);
          }}
        >
          {i > 0 && <AssetImage path={icons[i] ?? ''} width={24} height={24} />}
          <span style={mediumPrimaryFont({ fontSize: 16 })}>{name}</span>
        </button>
      ))}
    </div>
  );
}

export function EvolveHeader({
  controller,
  base,
  scroller,
}: {
  controller: EvolveViewController;
  base: ShellHost | undefined;
  scroller: HTMLElement | null;
}) {
  useController(controller);
  useRx(controller.selectedCategory);
  const config = controller.appConfigController;
  const start = useRx(config?.startGradiant ?? FALLBACK);
  const end = useRx(config?.endGradiant ?? FALLBACK);
  const flavour = useRx(config?.buildFlavor ?? NO_FLAVOUR);
  const title = useRx(base?.appBarTitle ?? NO_TITLE);
  const [right, left] = [end, start];
  return (
    <EvolveStyleHeader
      base={base}
      scroller={scroller}
      colours={[right, left]}
      flavour={flavour}
      title={title}
      badge={sectionRules.pointsBadge(sessionFlags()) && <PointsBadge controller={controller} />}
      tabs={
        <CategoryTabBar
          label="Challenge categories"
          names={controller.categories}
          icons={controller.categoryIcons}
          selected={controller.selectedTabIndex}
          onSelect={(i) => controller.onTabTapped(i)}
        />
      }
    />
  );
}

/**
 * The floating header of the Evolve tab and of the points dashboard: bell, logo, avatar and
 * title on the `[right, left]` gradient, the points badge, then the category tabs. A tap on
 * the band (not on a control) scrolls to the top and closes the tools tray.
 */
export function EvolveStyleHeader({
  base,
  scroller,
  colours,
  flavour,
  title,
  badge,
  tabs,
}: {
  base: ShellHost | undefined;
  scroller: HTMLElement | null;
  colours: readonly [number, number];
  flavour: string;
  title: string;
  badge: ReactNode;
  tabs: ReactNode;
}) {
  const shown = useFloatingHeader(scroller);
  const screenHeight = ScreenUtil.screenHeight;
  const [right, left] = colours;
  const onHeaderTap = (e: MouseEvent) => {
    if ((e.target as HTMLElement).closest('button, a')) return;
    scroller?.scrollTo({ top: 0, behavior: 'smooth' });
    if (base && !base.toolsTrayClosed.value) base.onFloatingActionTapped();
  };

  return (
    <header className={shown ? 'evolve-header' : 'evolve-header evolve-header-hidden'} onClick={onHeaderTap}>
      <div
        className="evolve-header-top"
        style={{ background: `linear-gradient(to right, ${cssColor(left)}, ${cssColor(right)})`, height: 0.14 * screenHeight }}
      >
        <ShellHeaderRow
          base={base}
          prefix="evolve-header"
          logoStyle={{ paddingBottom: 40 }}
          logo={<HeaderLogo flavour={flavour} height={ScreenUtil.screenWidth / 5} />}
        />
        <h1 className="evolve-header-title" style={{ ...mediumPrimaryFont({ fontSize: 21 }), height: 0.07 * screenHeight }}>
          {title}
        </h1>
        {badge}
      </div>
      <div className="evolve-white" />
      {tabs}
      <div className="evolve-white" />
    </header>
  );
}
