// The five content screens: a common app bar (back, title, category icon), the body of
// each kind (article, picture set, documents, video, one PDF) and the reaction and comment
// bar at the bottom.
import { IonIcon } from '@ionic/react';
import { arrowBack, chevronBack, chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { PdfPage } from '@/core/platform/pdfViewer/PdfPage';
import { EmbeddedPlayer } from '@/core/platform/videoPlayer/EmbeddedPlayer';
import type { ScreenBuilder } from '@/core/state/AppNavigator';
import { appNavigator } from '@/core/state/AppNavigator';
import { usePut, useRx } from '@/core/state/hooks';
import type { HiveExploreData } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { AssetImage, CachedImage } from '@/core/ui/images';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { ContentReactionBar } from '@/features/explore/engagement/ContentReactionBar';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import type { ExploreDetailController } from '@/features/explore/controllers/detail_controllers';
import {
  ExploreDetailController as ArticleController,
  ExploreMultipleImgDetailController,
  ExploreMultiplePdfWithImgDetailController,
  ExploreVideoDetailController,
  PelmarWebViewController,
} from '@/features/explore/controllers/detail_controllers';
import type { DetailScreenName, Outcome } from '@/features/explore/controllers/content_router';
import { isImageAddress } from '@/features/explore/controllers/content_router';
import { shareText, shareTextOnly, shareWithFiles, videoShareText } from '@/features/explore/detail/content_share';
import {
  appBarTitle,
  articleShowsPicture,
  categoryIconAsset,
  hasCategoryIcon,
  SCREEN_RULES,
  stepPage,
} from '@/features/explore/detail/detail_rules';
import './explore.css';

/**
 * Shown as an alert in place of the player when the controller's video id is empty or it holds no
 * player controller.
 */
export const NO_VIDEO_ID = "This video can't be played: its address names no video.";
const FAILED_PICTURE = 'assets/common/ic_id_card.png';

/** The back button's work: the two analytics events, then the screen closes with its result. */
function goBack(screen: DetailScreenName, controller: ExploreDetailController | null): void {
  // The rules entry of the screen supplies the name sent in both events and says whether the time
  // spent is measured or fixed.
  const rules = SCREEN_RULES[screen];
  // With no controller, or one whose opening time is not set, the current time stands in, so the
  // time spent comes out near 0 and not as NaN.
  const opened = controller?.openedAt?.getTime() ?? Date.now();
  // Milliseconds on screen: opened at 10000 and closed at 14500 gives 4500. A screen with a fixed
  // back time reports 1 however long it was open.
  const spent = rules.fixedBackTime ? 1 : Date.now() - opened;
  // The events are not awaited. A rejected send ends in the debug log, where without this catch it
  // would surface as an unhandled rejection.
  const quiet = (p: Promise<unknown>) => void p.catch((e: unknown) => console.debug('analytics ' + String(e)));
  quiet(VAZUtil.sendUserActionEvent('back_click', rules.back));
  quiet(VAZUtil.sendNavigateEvent(ReusableWidgetsState.kLastView, rules.back, 'back_click', spent));
  // Called once both sends have been started but without waiting for their replies, so a slow
  // connection does not hold the screen open. The object is the result handed back through the
  // navigator.
  appNavigator.back({ refresh: 1 });
}

/**
 * The category span is rendered even without an icon, so the header keeps the same three children.
 * The icon appears when hasCategoryIcon accepts the category, which may be null.
 */
function DetailAppBar({ title, category, onBack }: { title: string; category: string | null; onBack: () => void }) {
  return (
    <header className="explore-detail__bar" style={{ background: cssColor(constants.appHeaderColor) }}>
      <button type="button" className="explore-detail__back" aria-label="Back" onClick={onBack}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <h1 className="explore-detail__title">{title}</h1>
      <span className="explore-detail__category">
        {hasCategoryIcon(category) && <AssetImage path={categoryIconAsset(category)} width={24} height={24} alt={category ?? ''} />}
      </span>
    </header>
  );
}

/**
 * The shell shared by the five screens. A null title drops the whole bar, and with it the back
 * button that runs goBack; a null engagement leaves out the bottom bar.
 */
function Frame({
  screen,
  title,
  category,
  controller,
  engagement,
  children,
}: {
  /**
   * Serves as the key into the screen rules on the way back and as the accessible name of the
   * section.
   */
  screen: DetailScreenName;
  title: string | null;
  category: string | null;
  /**
   * Needed here for its opening time alone, when goBack works out how long the screen was shown.
   */
  controller: ExploreDetailController | null;
  engagement: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className="explore-detail" aria-label={screen}>
      {title !== null && <DetailAppBar title={title} category={category} onBack={() => goBack(screen, controller)} />}
      <div className="explore-detail__body">{children}</div>
      {engagement}
    </section>
  );
}

/**
 * Gives a remote picture its loading mark and a bundled picture for a failed load. Both the real
 * picture and the fallback carry the same alt text, so a failure does not lose the description.
 */
function NetworkPicture({ src, alt, fit, height }: { src: string; alt: string; fit: 'contain' | 'cover'; height?: number }) {
  return (
    <CachedImage
      src={src}
      alt={alt}
      fit={fit}
      height={height}
      placeholder={<span className="explore-detail__loading" />}
      errorWidget={<AssetImage path={FAILED_PICTURE} alt={alt} />}
    />
  );
}

/**
 * Missing parts become empty text, so null is not printed. "A" and "B" give "A", a line break, a
 * space and "B"; with both missing the break and space remain, which the article screen trims away
 * and the picture screen renders as they are.
 */
const articleText = (item: HiveExploreData) => `${item.description ?? ''}\n ${item.blogContent ?? ''}`;

/**
 * Takes no item, unlike its siblings: title, text, picture and share text come from the
 * controller's data, so the screen follows that value when it changes.
 */
export function ExploreDetailView() {
  const c = usePut(ArticleController, () => new ArticleController());
  const item = useRx(c.data);
  const screen: DetailScreenName = 'ExploreDetailView';
  return (
    <Frame
      screen={screen}
      title={appBarTitle(screen, constants.exploreTitle, '')}
      category={item.category}
      controller={c}
      engagement={<ContentReactionBar screen={screen} controller={c} onShare={() => shareTextOnly(shareText(item))} />}
    >
      <article className="explore-article">
        <h2 className="explore-article__title">{item.title ?? ''}</h2>
        {articleShowsPicture(item.contentType) && item.thumbnail && (
          <div className="explore-article__picture" style={{ maxHeight: ScreenUtil.screenHeight / 3 }}>
            <NetworkPicture src={item.thumbnail} alt={item.title ?? ''} fit="cover" height={ScreenUtil.screenHeight / 3} />
          </div>
        )}
        {/* Shown as plain text: markup in it is not interpreted. */}
        <p className="explore-article__text">{articleText(item).trim()}</p>
      </article>
    </Frame>
  );
}

/**
 * Title, category and share text come from the item passed in; the controller is built from the
 * item's support address and supplies the video id and the player settings.
 */
export function ExploreVideoDetailView({ item }: { item: HiveExploreData }) {
  const c = usePut(ExploreVideoDetailController, () => new ExploreVideoDetailController(item.supportUrl));
  const videoId = useRx(c.videoId);
  // Read without a subscription, so it is the change of the video id above that brings a new
  // render. Both must be present before the player is mounted; otherwise the alert takes its
  // place.
  const player = c.videoPlayerController;
  const screen: DetailScreenName = 'ExploreVideoDetailView';
  return (
    <Frame
      screen={screen}
      title={appBarTitle(screen, constants.exploreTitle, '')}
      category={item.category}
      controller={c}
      engagement={<ContentReactionBar screen={screen} controller={c} onShare={() => shareTextOnly(videoShareText(item))} />}
    >
      {videoId === '' || !player ? (
        <p role="alert">{NO_VIDEO_ID}</p>
      ) : (
        <EmbeddedPlayer videoId={videoId} title={item.title ?? 'Video'} settings={player.settings} startSeconds={player.startSeconds} />
      )}
    </Frame>
  );
}

/**
 * Holds no page of its own: it asks stepPage for the target, one step back or forward from the
 * page shown, and hands that to onMove. The picture screen keeps the page in React state, the
 * documents screen in its page controller.
 */
function Arrows({ at, count, onMove, label }: { at: number; count: number; onMove: (page: number) => void; label: string }) {
  // With no page or a single one there is nowhere to turn to, so both arrows are left out.
  if (count < 2) return null;
  return (
    <>
      <button type="button" className="explore-arrow explore-arrow--previous" aria-label={`Previous ${label}`} onClick={() => onMove(stepPage(at, count, -1))}>
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      <button type="button" className="explore-arrow explore-arrow--next" aria-label={`Next ${label}`} onClick={() => onMove(stepPage(at, count, 1))}>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </>
  );
}

/**
 * Pictures come from the controller's list, which can change while the screen is open, whereas
 * title, text and category come from the item passed in.
 */
export function ExploreMultipleImgDetailView({ item }: { item: HiveExploreData }) {
  const c = usePut(ExploreMultipleImgDetailController, () => new ExploreMultipleImgDetailController(item));
  const images = useRx(c.images);
  const [page, setPage] = useState(0);
  // Keeps the index inside the present list even if the list has become shorter. A stored page 4
  // with 3 pictures gives min(4, 2) = 2; an empty list gives 0, and the picture block below is
  // then not rendered.
  const at = Math.min(page, Math.max(0, images.length - 1));
  const screen: DetailScreenName = 'ExploreMultipleImgDetailView';
  // The horizontal start of the touch in progress, or null between touches.
  const [touchX, setTouchX] = useState<number | null>(null);
  return (
    <Frame
      screen={screen}
      title={appBarTitle(screen, constants.exploreTitle, '')}
      category={item.category}
      controller={c}
      engagement={
        <ContentReactionBar screen={screen} controller={c} onShare={() => shareWithFiles(c.images.value, shareText(item))} />
      }
    >
      {images.length > 0 && (
        <div
          className="explore-pictures"
          role="group"
          aria-label={`Picture ${at + 1} of ${images.length}`}
          style={{ maxHeight: ScreenUtil.screenHeight }}
          // Swiped by hand: a horizontal move of 40 or more turns one page.
          onTouchStart={(e) => setTouchX(e.touches[0]?.clientX ?? null)}
          onTouchEnd={(e) => {
            // At the end of a touch the lifted finger is no longer in the touches list, so its
            // last position is read from changedTouches.
            const end = e.changedTouches[0]?.clientX;
            // A start at 200 and an end at 150 is a move of 50 to the left, so the next page is
            // asked for; an end at 250 asks for the previous one. An end at 165 is a move of 35
            // and turns nothing.
            if (touchX !== null && end !== undefined && Math.abs(end - touchX) >= 40) setPage(stepPage(at, images.length, end < touchX ? 1 : -1));
            // Cleared whether or not a page was turned, so an old start cannot be measured against
            // a later touch.
            setTouchX(null);
          }}
        >
          <NetworkPicture key={images[at]} src={images[at]!} alt={`Picture ${at + 1} of ${images.length}`} fit="contain" height={300} />
          <Arrows at={at} count={images.length} onMove={setPage} label="picture" />
        </div>
      )}
      <p className="explore-pictures__text">{articleText(item)}</p>
    </Frame>
  );
}

/**
 * The reaction bar needs both isExploreContent and connectData; with either one absent the viewer
 * shows the documents alone.
 */
export interface PdfWithImgProps {
  documents: readonly string[];
  title: string;
  connectData?: HiveExploreData | null;
  isExploreContent?: boolean;
  selectedIndex?: number;
}

/** One page of the documents viewer: a picture fitted inside it, else the document as a PDF. */
function PagerPage({ address, title }: { address: string; title: string }) {
  // An address ending in lower-case ".pdf" goes to the PDF page even if isImageAddress accepts it.
  // Whatever is not recognised as a picture is also handed to the PDF page.
  if (isImageAddress(address) && !address.endsWith('.pdf')) {
    return (
      <CachedImage
        src={address}
        alt={title}
        fit="contain"
        placeholder={<span className="explore-pager__spinner" role="progressbar" aria-label={`Loading ${title}`} />}
        errorWidget={<AssetImage path={FAILED_PICTURE} alt={title} />}
      />
    );
  }
  return <PdfPage url={address} title={title} />;
}

export function ExploreMultiplePdfWithImgView({ documents, title, connectData = null, isExploreContent = false, selectedIndex = 0 }: PdfWithImgProps) {
  // The selected index is used when the controller is made; from then on the page lives in its
  // page controller, which the arrows move with jumpTo.
  const c = usePut(ExploreMultiplePdfWithImgDetailController, () => new ExploreMultiplePdfWithImgDetailController(selectedIndex));
  const page = useRx(c.pageController.page);
  // Clamped at both ends: -1 becomes 0, and 5 with three documents becomes 2. The stored page
  // itself is left as it is.
  const at = Math.min(Math.max(0, page), Math.max(0, documents.length - 1));
  // Undefined for an empty list, in which case no page is mounted. The key used below joins
  // address and index, so the same address listed twice in a row still mounts a new page when
  // turned.
  const address = documents[at];
  const pageTitle = `Document ${at + 1} of ${documents.length}`;
  const screen: DetailScreenName = 'ExploreMultiplePdfWithImgView';
  const item = connectData;
  return (
    <Frame
      screen={screen}
      title={appBarTitle(screen, constants.exploreTitle, title)}
      category={item?.category ?? ''}
      controller={c}
      engagement={
        isExploreContent && item ? (
          <ContentReactionBar screen={screen} controller={c} onShare={() => shareWithFiles(documents, shareText(item), { removeAfter: true })} />
        ) : null
      }
    >
      <div className="explore-pager" role="group" aria-label={pageTitle}>
        {address !== undefined && <PagerPage key={address + at} address={address} title={pageTitle} />}
        <Arrows at={at} count={documents.length} onMove={(p) => c.pageController.jumpTo(p)} label="document" />
      </div>
    </Frame>
  );
}

export function PelmarWebView({ documentUrl, item, title }: { documentUrl: string; item: HiveExploreData | null; title: string }) {
  // The points load is started inside the factory and not in the render body, where it would start
  // again with each render.
  const c = usePut(PelmarWebViewController, () => {
    const made = new PelmarWebViewController();
    made.getPoints();
    return made;
  });
  const screen: DetailScreenName = 'PelmarWebView';
  // The item passed in wins; without one the share text is built from the controller's own data.
  // The app bar does not use this fallback and shows an empty category instead.
  const shown = item ?? c.data.value;
  // A document whose address ends in ".pdf" is shared as a file together with the text; any other
  // address shares the text alone.
  const share = () =>
    documentUrl.endsWith('.pdf') ? shareWithFiles([documentUrl], shareText(shown)) : shareTextOnly(shareText(shown));
  return (
    <Frame
      screen={screen}
      title={appBarTitle(screen, constants.exploreTitle, title)}
      category={item?.category ?? ''}
      controller={c}
      engagement={<ContentReactionBar screen={screen} controller={c} onShare={share} />}
    >
      <div className="explore-pager explore-pager--full">
        <PdfPage url={documentUrl} title={title === '' ? 'Document' : title} />
      </div>
    </Frame>
  );
}

/** The page builder of a router outcome that pushes one of these screens. */
export function detailScreenBuilder(outcome: Outcome, item: HiveExploreData, exploreTitle: string): ScreenBuilder | null {
  // Each case returns a function and not an element, so the screen is created when the navigator
  // calls the builder. The outcome's kind also settles which extra field, documents or address,
  // can be read.
  switch (outcome.kind) {
    case 'article':
      // The item is not passed on here, because the article screen reads its content from its
      // controller.
      return () => <ExploreDetailView />;
    case 'video':
      return () => <ExploreVideoDetailView item={item} />;
    case 'images':
      return () => <ExploreMultipleImgDetailView item={item} />;
    case 'pager':
      // Setting isExploreContent along with the item is what brings in the reaction bar, which the
      // plain document viewer below does without.
      return () => (
        <ExploreMultiplePdfWithImgView documents={outcome.documents} title={exploreTitle} connectData={item} isExploreContent selectedIndex={0} />
      );
    case 'singleDocument':
      return () => <PelmarWebView documentUrl={outcome.address} item={item} title={exploreTitle} />;
    default:
      // Tells the caller that this outcome has no screen among the five, so null has to be handled
      // before anything is pushed.
      return null;
  }
}

/** The document viewer for a link opened outside any content item: no item, nothing loaded. */
export function openDocumentViewer(urls: readonly string[], title: string): Promise<unknown> {
  // With isExploreContent left at false there is no reaction bar, and the category is empty. The
  // route is given the same name the screen uses for its rules.
  return appNavigator.push(() => <ExploreMultiplePdfWithImgView documents={urls} title={title} />, { name: 'ExploreMultiplePdfWithImgView' });
}
