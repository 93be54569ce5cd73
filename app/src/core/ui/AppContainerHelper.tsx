// Box decorations, the please-wait veil, the shimmer skeletons and the Dunmere watermark.
import { IonSpinner } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { constants } from '@/core/constants';
import type { ArgbColor } from './app_colors';
import { cssColor, material, withAlpha } from './app_colors';
import { AssetImage, assetUrl } from './images';
import { useScreenSize } from './ScreenUtil';
import { Shimmer, ShimmerBox } from './shimmer';
import { regularPrimaryFont } from './text_styles';

/** A box with a fill, a border on all four sides and rounded corners. */
export function cornerRadius(
  radius: number,
  color: ArgbColor,
  borderColor: ArgbColor,
  borderWidth: number,
): CSSProperties {
  // React adds "px" to the numeric radius, but the border is a text value and needs its unit
  // spelled out. With border-box the border counts towards a given width, so an 80 px box with a 1
  // px border stays 80 px wide.
  return {
    background: cssColor(color),
    border: `${borderWidth}px solid ${cssColor(borderColor)}`,
    borderRadius: radius,
    boxSizing: 'border-box',
  };
}

/** A rounded box with one soft shadow. */
export function containerCornerRadius(
  o: {
    backgroundColor?: ArgbColor;
    blurRadius?: number;
    borderColor?: ArgbColor;
    borderWidth?: number;
    radius?: number;
    shadowColor?: ArgbColor;
  } = {},
): CSSProperties {
  // Every option falls back separately, and only when it is null or undefined: a radius of 0 gives
  // square corners rather than 10. Called with nothing, it yields a white box with a 1 px white
  // border, radius 10 and a 10 px blur. The default shadow colour carries its alpha in the top
  // byte, 0x80, which is about half opaque.
  return {
    ...cornerRadius(
      o.radius ?? 10,
      o.backgroundColor ?? material.white,
      o.borderColor ?? material.white,
      o.borderWidth ?? 1,
    ),
    boxShadow: `0 0.5px ${o.blurRadius ?? 10}px 0 ${cssColor(o.shadowColor ?? 0x803284e5)}`,
  };
}

/**
 * The child with, while `isLoading`, a white veil and a spinner over it. The veil takes
 * every tap and keeps focus out of the child, which stays visible beneath it.
 */
export function CircularLoadingView({ isLoading, children }: { isLoading: boolean; children: ReactNode }) {
  // The outer box is positioned so that the veil's inset of 0 measures against it and covers
  // exactly this area. inert sits on the child's wrapper and not on the outer box, because the
  // veil must stay visible to assistive technology as the progress bar. The child keeps its place
  // in the tree whether or not the veil is shown, so its state survives loading. The 100% heights
  // only take effect inside a parent that has a height of its own.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div inert={isLoading} style={{ width: '100%', height: '100%' }}>
        {children}
      </div>
      {isLoading && (
        <div
          role="progressbar"
          aria-label="Loading"
          data-testid="loading-veil"
          style={{
            position: 'absolute',
            inset: 0,
            background: cssColor(withAlpha(material.white, 150)),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 10,
          }}
        >
          <IonSpinner
            name="circles"
            duration={1200}
            aria-hidden="true"
            style={{ width: 40, height: 40, color: cssColor(constants.appBgColor) }}
          />
        </div>
      )}
    </div>
  );
}

// The avatar placeholder's own decoration; the shimmer paints over its fill.
const shapeStyle = (): CSSProperties => cornerRadius(40, 0xfff6f6f6, 0xfff6f6f6, 1);

/**
 * Without a width the item is as wide as its icon and label. With one, a label that does not fit
 * is cut off, since it may not wrap and the overflow is hidden.
 */
function ActionItem({ icon, text, color, width }: { icon: string; text: string; color: ArgbColor; width?: number }) {
  return (
    <span
      className="shimmer-muted"
      style={{ display: 'inline-flex', alignItems: 'center', gap: 5, width, overflow: 'hidden' }}
    >
      <AssetImage path={icon} width={20} height={20} />
      <span style={{ ...regularPrimaryFont({ fontSize: 13, fontColor: color }), whiteSpace: 'nowrap' }}>{text}</span>
    </span>
  );
}

/** The skeleton of a feed post: avatar and two name bars, the media block, the action row. */
export function ConnectLoadingTemplate() {
  // Sizes mix screen fractions with fixed pixels: on a 400 by 800 screen the top gap is 16 px and
  // the first action is 80 px wide, while the avatar stays 80 px with radius 40, a circle. The
  // name column adds up to 10 + 20 + 10 + 20 + 10 = 70 px, which fits the 100 px row beside the
  // avatar. The height is fixed to the screen and the overflow hidden, so on a short screen the
  // lower parts are cut off instead of making the page scroll.
  const { width: W, height: H } = useScreenSize();
  return (
    <Shimmer
      label="Loading posts"
      style={{ width: W, maxWidth: '100%', height: H, margin: '0 auto', overflow: 'hidden' }}
    >
      <div style={{ height: 0.02 * H }} />
      <div style={{ display: 'flex', alignItems: 'center', height: 100, gap: 0 }}>
        <ShimmerBox width={80} height={80} radius={40} style={shapeStyle()} />
        <div style={{ display: 'flex', flexDirection: 'column', marginLeft: 10 }}>
          <div style={{ height: 10 }} />
          <ShimmerBox width={140} height={20} />
          <div style={{ height: 10 }} />
          <ShimmerBox width={120} height={20} />
          <div style={{ height: 10 }} />
        </div>
      </div>
      <ShimmerBox width="100%" height={300} />
      <hr style={{ margin: '0 15px', border: 0, borderTop: '1px solid #E0E0E0' }} />
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '10px 10px 0 10px' }}
      >
        <ActionItem icon="assets/icons_connect/like_btn.svg" text="React" color={0xff4c4a4a} width={0.2 * W} />
        <ActionItem icon="assets/icons_connect/comments.svg" text="Comment" color={0xff4c4a4a} />
        <span style={{ display: 'inline-flex', alignItems: 'center' }}>
          <ActionItem icon="assets/icons_connect/sharing.svg" text="Share" color={0xff727272} />
          <span style={{ width: 5 }} />
        </span>
      </div>
    </Shimmer>
  );
}

/** One shimmering text bar of a message board. */
export function MsgBoardTextShimmer() {
  // The bar is half the screen wide, 200 px on a 400 px screen, and keeps to the left edge.
  const { width: W } = useScreenSize();
  return (
    <Shimmer label="Loading messages" style={{ display: 'flex', justifyContent: 'flex-start' }}>
      <ShimmerBox width={W / 2} height={20} style={{ margin: '15px 10px' }} />
    </Shimmer>
  );
}

/** The assistant's typing placeholder (no shimmer). */
export function ChatShimmer() {
  // The flex wrappers keep the bubble at the left edge and at its own size, where a plain block
  // would stretch across the row. The status role with its label lets a screen reader announce the
  // typing.
  const { width: W } = useScreenSize();
  return (
    <div role="status" aria-label="Typing" style={{ display: 'flex', justifyContent: 'flex-start' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ maxWidth: W / 3, padding: '5px 8px' }}>
          <AssetImage path="assets/common/loader.gif" width={80} height={30} />
        </div>
      </div>
    </div>
  );
}

/** The two-card grid skeleton of the explore list and the post templates. */
export function LoadingViewTemplates({ topPadding }: { topPadding: number }) {
  // Built once per render and spread into both cards. Radius, fill and border width are left out
  // and come from the defaults: 10, white and 1.
  const card = containerCornerRadius({
    borderColor: material.grey,
    shadowColor: withAlpha(constants.appBgColor, 100),
    blurRadius: 5,
  });
  // Two cards in two equal columns make one row, 140 px high. The grid takes all the height left
  // under topPadding, and aligning its content to the start keeps that row at the top.
  return (
    <Shimmer
      label="Loading cards"
      style={{ paddingTop: topPadding, height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          flex: 1,
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gridAutoRows: 140,
          rowGap: 20,
          columnGap: 20,
          padding: '20px 20px 0 20px',
          alignContent: 'start',
        }}
      >
        {[0, 1].map((i) => (
          <div
            key={i}
            data-testid="template-card"
            style={{
              ...card,
              padding: 10,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span className="shimmer-muted">
              <AssetImage path="assets/common/ic_id_card.png" width={60} height={60} />
            </span>
            <div style={{ height: 15 }} />
            <span
              className="shimmer-muted"
              style={{ ...regularPrimaryFont({ fontSize: 16, fontColor: material.black }), textAlign: 'center' }}
            >
              Recognize Colleagues
            </span>
          </div>
        ))}
      </div>
    </Shimmer>
  );
}

/** The Dunmere build's faint background picture, screen-sized. */
export function WatermarkInBg() {
  // The size comes from the screen and not from the parent, so a smaller parent has to clip the
  // picture itself. "cover" fills the area and crops whatever does not match its proportions.
  const { width: W, height: H } = useScreenSize();
  return (
    <div
      aria-hidden="true"
      style={{
        width: W,
        height: H,
        backgroundImage: `url("${assetUrl('assets/dunmere/watermarknew.png')}")`,
        backgroundSize: 'cover',
        opacity: 0.05,
      }}
    />
  );
}

/**
 * The entries that stand for components return elements instead of calling the component
 * functions. Hooks such as useScreenSize then run when React renders the element, so a screen may
 * call these helpers conditionally or in a loop.
 */
export const AppContainerHelper = {
  cornerRadius,
  containerCornerRadius,
  // Takes the child first and the flag second, and turns them into the component's props.
  circularLoadingView: (child: ReactNode, isLoading: boolean) => (
    <CircularLoadingView isLoading={isLoading}>{child}</CircularLoadingView>
  ),
  connectLoadingTemplate: () => <ConnectLoadingTemplate />,
  msgBoardTextShimmer: () => <MsgBoardTextShimmer />,
  chatShimmer: () => <ChatShimmer />,
  watermarkInBg: () => <WatermarkInBg />,
  // The watermark layer is absolutely positioned and adds no height, so the child alone sets the
  // size and the screen-sized picture is clipped to it. The child's own wrapper is positioned as
  // well and comes later, which paints it above the picture without a z-index. Dropping that
  // "relative" would put the watermark over the content.
  watermarkDunmere: (child: ReactNode) => (
    <div style={{ position: 'relative' }}>
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <WatermarkInBg />
      </div>
      <div style={{ position: 'relative' }}>{child}</div>
    </div>
  ),
};

/** The library-level skeleton of the two-card grid. */
export const container_helper = {
  // topPadding is passed through as a number, so it ends up as pixels above the grid.
  loadingViewTemplates: (topPadding: number) => <LoadingViewTemplates topPadding={topPadding} />,
};
