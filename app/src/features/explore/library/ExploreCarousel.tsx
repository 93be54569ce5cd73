// The carousel of a category tab: centred, snapping pages of 0.65 of the width with the
// centre page enlarged, and under it the detail panel of the centred item. Loaded only when
// a category tab is first shown, so the carousel's library stays out of the grid's way.
import { IonIcon } from '@ionic/react';
import { play } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useRx } from '@/core/state/hooks';
import type { HiveExploreData } from '@/core/store/records';
import { cssColor, withAlpha } from '@/core/ui/app_colors';
import { tabGradients } from '@/core/ui/category_styles';
import { AssetImage, CachedImage } from '@/core/ui/images';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import type { ExploreController } from '@/features/explore/controllers/ExploreController';
import { ActionButton, CategoryIcon } from './LibraryCard';
import { categoryIconOf, FAILED_PICTURE, panelText, thumbnailOf } from './library_cards';

const TRANSPARENT = 0x00000000;

/** The centred card's two colours at 20 %; other cards and unknown categories are clear. */
function cardColours(item: HiveExploreData, centred: boolean): [string, string] {
  const pair = centred ? tabGradients().get(item.category ?? '') : undefined;
  if (!pair) return [cssColor(TRANSPARENT), cssColor(TRANSPARENT)];
  return [cssColor(withAlpha(pair[0], 51)), cssColor(withAlpha(pair[1], 51))];
}

function CarouselCard({ controller, item, centred, onOpen }: { controller: ExploreController; item: HiveExploreData; centred: boolean; onOpen: () => void }) {
  const S = 0.6 * ScreenUtil.screenWidth;
  const [c1, c2] = cardColours(item, centred);
  const icon = categoryIconOf(item, controller.categoryNames, controller.categoryIcons);
  const video = item.isVideoUrl === 1;
  const D = S - 40;
  const overlay = `linear-gradient(to right, ${c2}, ${c1})`;
  const picture = (size: number, h: number) => (
    <CachedImage
      src={thumbnailOf(item)}
      fit="contain"
      width={size}
      height={h}
      placeholder={<span className="explore-picture-loading" />}
      errorWidget={<AssetImage path={FAILED_PICTURE} width={size} height={size} />}
    />
  );
  return (
    <button type="button" className="explore-slide" aria-label={`Open ${item.title ?? ''}`.trim()} onClick={onOpen}>
      {video ? (
        <span className="explore-slide-video" style={{ width: D, height: D, margin: 10 }}>
          {picture(D, D)}
          <span className="explore-slide-overlay" style={{ background: overlay, borderRadius: '50%' }} />
          <span className="explore-slide-play" style={{ width: D / 2, height: D / 2 }}>
            <IonIcon icon={play} aria-hidden="true" />
          </span>
        </span>
      ) : (
        <span className="explore-slide-card" style={{ width: S, height: S - 10, marginTop: 10, boxShadow: `0 2px 10px ${c1}, 0 2px 10px ${c2}` }}>
          {picture(S, S - 10)}
          <span className="explore-slide-overlay" style={{ background: overlay }} />
        </span>
      )}
      <span className="explore-slide-corner">
        <CategoryIcon path={icon} space={10} />
      </span>
    </button>
  );
}

function DetailPanel({ controller, onOpen, onPanel }: { controller: ExploreController; onOpen: () => void; onPanel: () => void }) {
  const item = useRx(controller.currentItem);
  const width = ScreenUtil.screenWidth;
  return (
    <section className="explore-panel" aria-label="Selected item" style={{ minHeight: 0.3 * ScreenUtil.screenHeight }}>
      <button type="button" className="explore-panel-text" onClick={onPanel}>
        <span className="explore-panel-title">{item.title ?? ''}</span>
        <span className="explore-panel-body">{panelText(item)}</span>
      </button>
      <ActionButton item={item} onOpen={onOpen} width={`${0.7 * width}px`} height={40} />
    </section>
  );
}

export interface CarouselProps {
  controller: ExploreController;
  /** Opens an item; coming back loads more. */
  open: (item: HiveExploreData) => void;
  /** Opens the centred item from its panel; coming back refreshes that item. */
  openFromPanel: (item: HiveExploreData) => void;
}

export function ExploreCarousel({ controller, open, openFromPanel }: CarouselProps) {
  const items = useRx(controller.displayItems);
  const current = useRx(controller.currentItem);
  const tab = useRx(controller.selectedTabIndex);
  return (
    <div className="explore-carousel">
      <Swiper
        // A tab's carousel starts on its first card.
        key={tab}
        className="explore-swiper"
        style={{ height: ScreenUtil.screenHeight / 3 }}
        // A screen made anew (back from another tab) starts on the centred card.
        initialSlide={controller.currentIndex.value}
        slidesPerView={1 / 0.65}
        centeredSlides
        loop={false}
        onSlideChange={(s) => controller.onPageChanged(s.activeIndex)}
      >
        {items.map((item, i) => (
          <SwiperSlide key={item.id ?? `i${i}`} className="explore-swiper-slide">
            <CarouselCard controller={controller} item={item} centred={item === current} onOpen={() => open(item)} />
          </SwiperSlide>
        ))}
      </Swiper>
      <DetailPanel controller={controller} onOpen={() => open(controller.currentItem.value)} onPanel={() => openFromPanel(controller.currentItem.value)} />
    </div>
  );
}
