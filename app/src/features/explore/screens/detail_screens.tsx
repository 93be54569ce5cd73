// The five content detail screens in their first form: each creates and registers its
// controller as its constructor does, and shows the screen's name, the item's title, what
// the item holds (the video, the pictures, the documents) and its comments.
import type { ReactNode } from 'react';
import { useState } from 'react';
import { PdfPage } from '@/core/platform/pdfViewer/PdfPage';
import { EmbeddedPlayer } from '@/core/platform/videoPlayer/EmbeddedPlayer';
import type { ScreenBuilder } from '@/core/state/AppNavigator';
import { appNavigator } from '@/core/state/AppNavigator';
import { usePut, useRx } from '@/core/state/hooks';
import { Rx } from '@/core/state/Rx';
import { HiveExploreData } from '@/core/store/records';
import { AssetImage, CachedImage } from '@/core/ui/images';
import type { ExploreDetailController } from '@/features/explore/controllers/detail_controllers';
import {
  ExploreDetailController as ArticleController,
  ExploreMultipleImgDetailController,
  ExploreMultiplePdfWithImgDetailController,
  ExploreVideoDetailController,
  PageController,
  PelmarWebViewController,
} from '@/features/explore/controllers/detail_controllers';
import type { Outcome } from '@/features/explore/controllers/content_router';
import { isImageAddress } from '@/features/explore/controllers/content_router';
import './explore.css';

/** Stands for a screen shown without a controller. */
const EMPTY = new Rx(new HiveExploreData());

export const NO_VIDEO_ID = "This video can't be played: its address names no video.";

function Comments({ controller }: { controller: ExploreDetailController }) {
  const comments = useRx(controller.comments);
  return (
    <section className="explore-detail__comments" aria-label="Comments">
      <h2>Comments</h2>
      {comments.length === 0 ? (
        <p>No comments yet</p>
      ) : (
        <ul>
          {comments.map((c) => (
            <li key={c.id}>
              <strong>{c.userName}</strong> {c.comment}
              {(c.replies ?? []).length > 0 && (
                <ul aria-label={`Replies to ${c.userName}`}>
                  {(c.replies ?? []).map((r) => (
                    <li key={r.id}>
                      <strong>{r.userName}</strong> {r.comment}
                    </li>
                  ))}
                </ul>
              )}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

function DetailFrame({
  screen,
  controller,
  children,
}: {
  screen: string;
  controller: ExploreDetailController | null;
  children?: ReactNode;
}) {
  const item = useRx(controller?.data ?? EMPTY);
  return (
    <section className="explore-detail" aria-label={screen}>
      <header className="explore-detail__bar">
        <button type="button" className="explore-detail__back" onClick={() => appNavigator.back()}>
          Back
        </button>
        <span className="explore-detail__screen">{screen}</span>
      </header>
      <div className="explore-detail__body">
        {item.title ? <h1>{item.title}</h1> : null}
        {children}
        {controller && <Comments controller={controller} />}
      </div>
    </section>
  );
}


export function ExploreDetailView() {
  const c = usePut(ArticleController, () => new ArticleController());
  const item = useRx(c.data);
  return (
    <DetailFrame screen="ExploreDetailView" controller={c}>
      {item.description ? <p>{item.description}</p> : null}
    </DetailFrame>
  );
}

export function ExploreVideoDetailView({ item }: { item: HiveExploreData }) {
  const c = usePut(ExploreVideoDetailController, () => new ExploreVideoDetailController(item.supportUrl));
  const videoId = useRx(c.videoId);
  const player = c.videoPlayerController;
  return (
    <DetailFrame screen="ExploreVideoDetailView" controller={c}>
      {videoId === '' || !player ? (
        <p role="alert">{NO_VIDEO_ID}</p>
      ) : (
        <EmbeddedPlayer videoId={videoId} title={item.title ?? 'Video'} settings={player.settings} startSeconds={player.startSeconds} />
      )}
    </DetailFrame>
  );
}

export function ExploreMultipleImgDetailView({ item }: { item: HiveExploreData }) {
  // The screen's two pagers: the pictures and their full-size view.
  const [pagers] = useState(() => [new PageController(0), new PageController(0)]);
  const c = usePut(ExploreMultipleImgDetailController, () => new ExploreMultipleImgDetailController(item));
  const images = useRx(c.images);
  const page = useRx(pagers[0]!.page);
  return (
    <DetailFrame screen="ExploreMultipleImgDetailView" controller={c}>
      <ul className="explore-detail__pictures" aria-label="Pictures">
        {images.map((src, i) => (
          <li key={src + i} aria-current={i === page ? 'true' : undefined}>
            <CachedImage src={src} alt={`Picture ${i + 1} of ${images.length}`} height={200} />
          </li>
        ))}
      </ul>
    </DetailFrame>
  );
}

export interface PdfWithImgProps {
  documents: readonly string[];
  title: string;
  connectData?: HiveExploreData | null;
  isExploreContent?: boolean;
  selectedIndex?: number;
}

/** One page of the pager: a picture fitted inside it, else the document as a PDF. */
function PagerPage({ address, title }: { address: string; title: string }) {
  if (isImageAddress(address) && !address.endsWith('.pdf')) {
    return (
      <CachedImage
        src={address}
        alt={title}
        fit="contain"
        placeholder={<span className="explore-pager__spinner" role="progressbar" aria-label={`Loading ${title}`} />}
        errorWidget={<AssetImage path="assets/common/ic_id_card.png" alt={title} />}
      />
    );
  }
  return <PdfPage url={address} title={title} />;
}

export function ExploreMultiplePdfWithImgView({ documents, title, connectData = null, isExploreContent = false, selectedIndex = 0 }: PdfWithImgProps) {
  const c = usePut(ExploreMultiplePdfWithImgDetailController, () => new ExploreMultiplePdfWithImgDetailController(selectedIndex));
  const page = useRx(c.pageController.page);
  const at = Math.min(Math.max(0, page), Math.max(0, documents.length - 1));
  const address = documents[at];
  const pageTitle = `Document ${at + 1} of ${documents.length}`;
  return (
    <DetailFrame screen="ExploreMultiplePdfWithImgView" controller={isExploreContent || connectData ? c : null}>
      <p className="explore-detail__title">{title}</p>
      <div className="explore-pager" role="group" aria-label={pageTitle}>
        {address !== undefined && <PagerPage key={address + at} address={address} title={pageTitle} />}
      </div>
      {documents.length > 1 && (
        <div className="explore-pager__moves">
          <button type="button" disabled={at === 0} onClick={() => c.pageController.jumpTo(at - 1)}>
            Previous document
          </button>
          <button type="button" disabled={at >= documents.length - 1} onClick={() => c.pageController.jumpTo(at + 1)}>
            Next document
          </button>
        </div>
      )}
    </DetailFrame>
  );
}

export function PelmarWebView({ documentUrl, title }: { documentUrl: string; item: HiveExploreData | null; title: string }) {
  const c = usePut(PelmarWebViewController, () => {
    const made = new PelmarWebViewController();
    made.getPoints();
    return made;
  });
  return (
    <DetailFrame screen="PelmarWebView" controller={c}>
      <p className="explore-detail__title">{title}</p>
      <div className="explore-pager">
        <PdfPage url={documentUrl} title={title === '' ? 'Document' : title} />
      </div>
    </DetailFrame>
  );
}

/** The page builder of a router outcome that pushes one of these screens. */
export function detailScreenBuilder(outcome: Outcome, item: HiveExploreData, exploreTitle: string): ScreenBuilder | null {
  switch (outcome.kind) {
    case 'article':
      return () => <ExploreDetailView />;
    case 'video':
      return () => <ExploreVideoDetailView item={item} />;
    case 'images':
      return () => <ExploreMultipleImgDetailView item={item} />;
    case 'pager':
      return () => (
        <ExploreMultiplePdfWithImgView documents={outcome.documents} title={exploreTitle} connectData={item} isExploreContent selectedIndex={0} />
      );
    case 'singleDocument':
      return () => <PelmarWebView documentUrl={outcome.address} item={item} title={exploreTitle} />;
    default:
      return null;
  }
}

/** The document viewer for a link opened outside any content item: no item, nothing loaded. */
export function openDocumentViewer(urls: readonly string[], title: string): Promise<unknown> {
  return appNavigator.push(() => <ExploreMultiplePdfWithImgView documents={urls} title={title} />, { name: 'ExploreMultiplePdfWithImgView' });
}
