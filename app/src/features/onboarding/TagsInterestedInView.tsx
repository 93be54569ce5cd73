/*
 * Draws the topic picker over a controller that holds the catalogue copy, the search and the
 * loading flag. The grid takes its list and cell count from that controller, and a tap goes back
 * to it as an index into the same list. There are two ways out: the frame's back arrow hands the
 * user's topics to saveTags, while system back restores the choices held from entry and sends
 * nothing.
 */
import { useRef } from 'react';
import { constants } from '@/core/constants';
import { usePut, useRx, useWillPop } from '@/core/state/hooks';
import { useScreenSize } from '@/core/ui/ScreenUtil';
import { regularPrimaryFont } from '@/core/ui/text_styles';
import { PickerFrame } from './FeaturesInterestedInView';
import { OnboardingTexts } from './OnBoardingController';
import { SearchRow, TopicButton } from './onboarding_widgets';
import { TagsInterestedInViewController } from './TagsInterestedInViewController';

/** "Topics I'm interested in". */
export function TagsInterestedInView() {
  const controller = usePut(TagsInterestedInViewController, () => new TagsInterestedInViewController());
  const isLoading = useRx(controller.isLoading);
  const search = useRx(controller.searchText);
  // The returned values are dropped: these two calls are here so the screen redraws when the lists
  // change, as grid() reads them straight from the controller.
  useRx(controller.searchResults);
  useRx(controller.allTags);
  const field = useRef<HTMLInputElement>(null);
  const { height } = useScreenSize();

  useWillPop(() => {
    controller.restoreChoices();
    return true;
  });

  // A search without a match gives the whole catalogue with a count of 0, so the slice below draws
  // no buttons. Draw and tap must use this one list, because both pass an index into it.
  const { list, count } = controller.grid();
  return (
    <PickerFrame
      title="Topics I'm interested in"
      onBack={() => void controller.saveTags(constants.globalUserTags)}
      isLoading={isLoading}
    >
      {constants.globalTags.length > 0 ? (
        <>
          <SearchRow
            hint="Search Topics"
            value={search}
            inputRef={field}
            onChange={(t) => controller.searchWithKey(t)}
            onClear={() => controller.clearSearch()}
          />
          <div className="onboarding-grid" role="group" aria-label="Topics">
            {list.slice(0, count).map((t, i) => (
              <TopicButton
                key={t.tagId}
                name={t.name}
                selected={controller.isItselected(i, list)}
                onTap={() => controller.selectedTiles(i, list)}
              />
            ))}
          </div>
        </>
      ) : (
        <div className="onboarding-empty" style={{ height: height - 300, ...regularPrimaryFont({ fontSize: 16 }) }}>
          {OnboardingTexts.noFeaturesFound}
        </div>
      )}
    </PickerFrame>
  );
}
