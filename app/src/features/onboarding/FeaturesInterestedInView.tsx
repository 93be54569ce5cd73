/*
 * Draws the picker in which a user ticks the features of interest, and supplies the
 * header-and-body frame it sits in. The controller's Rx values drive the veil, the search text and
 * the two columns, while the ticks come from the app-wide user list through isSelected. A tap
 * changes that shared list at once, so the two ways out differ: the header arrow hands the list to
 * saveTiles, and the system back action restores it.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useRef } from 'react';
import { constants } from '@/core/constants';
import { usePut, useRx, useWillPop } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { CircularLoadingView } from '@/core/ui/AppContainerHelper';
import { boldPrimaryFont } from '@/core/ui/text_styles';
import { FeaturesInterestedInViewController } from './FeaturesInterestedInViewController';
import { SearchRow, ToolColumnsView } from './onboarding_widgets';

/** A picker's frame: the app bar with its back arrow and title, the body under a loading veil. */
export function PickerFrame({
  title,
  onBack,
  isLoading,
  children,
}: {
  title: string;
  onBack: () => void;
  isLoading: boolean;
  children: ReactNode;
}) {
  return (
    <div className="picker-screen">
      <header className="picker-header" style={{ background: cssColor(constants.appHeaderColor) }}>
        <button type="button" aria-label="Back" onClick={onBack}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 style={{ ...boldPrimaryFont({ fontSize: 17 }), margin: 0 }}>{title}</h1>
      </header>
      <div className="picker-body">
        <CircularLoadingView isLoading={isLoading}>{children}</CircularLoadingView>
      </div>
    </div>
  );
}

/** "Features I'm interested in". */
export function FeaturesInterestedInView() {
  const controller = usePut(FeaturesInterestedInViewController, () => new FeaturesInterestedInViewController());
  const isLoading = useRx(controller.isLoading);
  const search = useRx(controller.searchText);
  const left = useRx(controller.leftTools);
  const right = useRx(controller.rightTools);
  const field = useRef<HTMLInputElement>(null);

  // Taps have already edited constants.globalUserFeatures in place, so a system back must put the
  // entry list back before the pop is allowed by returning true. Without this, unsent choices
  // would stay visible to the rest of the app.
  useWillPop(() => {
    controller.restoreChoices();
    return true;
  });

  // The arrow passes the live list, not a copy; with no tap made, saveTiles just closes the picker
  // and sends nothing.
  return (
    <PickerFrame
      title="Features I'm interested in"
      onBack={() => void controller.saveTiles(constants.globalUserFeatures)}
      isLoading={isLoading}
    >
      <SearchRow
        hint="Search Features"
        value={search}
        inputRef={field}
        onChange={(t) => controller.searchWithKey(t)}
        onClear={() => controller.clearSearch()}
      />
      <ToolColumnsView
        left={left}
        right={right}
        loneRightAtRight
        isSelected={(t) => controller.isSelected(t)}
        onTap={(t) => controller.selected(t)}
      />
    </PickerFrame>
  );
}
