// Draws post and comment markup. Every piece is built as React text and elements, never
// through innerHTML, so a name or caption that holds tags or script shows as text.
import type { CSSProperties, ReactNode } from 'react';
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';
import type { MarkupToken } from './markup_scanner';
import { isAllowedPictureAddress } from '@/core/network_layer/picture_origins';
import { directoryDisplayName } from '@/features/social/directory/Employees';
import { imageTagAddress, isKnownHashtag, mentionLabel, rewardTagTexts, scanMarkup, userTagLabel } from './markup_scanner';

export type MarkupTap = (value: string) => void;

const MENTION_BLUE = '#2196F3';

export interface SizedImage {
  address: string;
  /** Read, not applied: the image shows at its own size like a bare image tag. */
  width: number | null;
  height: number | null;
}

const numberAttribute = (el: Element, name: string): number | null => {
  const v = el.getAttribute(name);
  if (v === null || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

/**
 * Reads a sized image tag with an inert parser: a document made by DOMParser runs no
 * script and loads nothing, so the tag's text never reaches the live page.
 */
export function readSizedImage(raw: string): SizedImage {
  const doc = new DOMParser().parseFromString(raw, 'text/html');
  const el = doc.getElementsByTagName('custom-img')[0];
  if (!el) return { address: '', width: null, height: null };
  return { address: el.textContent ?? '', width: numberAttribute(el, 'width'), height: numberAttribute(el, 'height') };
}

/**
 * An image tag (`GifsText`) or a sized one (`SmallGifsText`): the picture, tappable when given
 * a handler. Only an address of the back end or the GIF service is loaded; any other draws
 * nothing.
 */
function GifsText({ address, onTap }: { address: string; onTap: MarkupTap | undefined }) {
  if (!isAllowedPictureAddress(address)) return null;
  const img = (
    <img
      src={address}
      alt={onTap ? '' : 'Picture'}
      draggable={false}
      style={{ objectFit: 'cover', maxWidth: '100%', verticalAlign: 'bottom', display: 'inline-block' }}
    />
  );
  if (!onTap) return img;
  return (
    <button
      type="button"
      aria-label="Open picture"
      onClick={() => onTap(address)}
      style={{ padding: 0, border: 0, background: 'none', display: 'inline-block', maxWidth: '100%' }}
    >
      {img}
    </button>
  );
}

/** A reward tag: a points badge and the name, or one bold run while editing. */
function RewardMentionsText({ raw, style, forEditing }: { raw: string; style: CSSProperties; forEditing: boolean }) {
  const app = cssColor(constants.appBgColor);
  // Read-only texts show what the tag books and the directory's name, never the writer's label.
  const texts = rewardTagTexts(raw, forEditing ? undefined : directoryDisplayName);
  const rewardStyle: CSSProperties = { ...style, color: app, fontWeight: 700 };
  if (forEditing) return <span style={rewardStyle}>{texts.editing}</span>;
  return (
    <span
      data-markup="reward"
      style={{ display: 'inline-flex', flexWrap: 'wrap', alignItems: 'flex-end', verticalAlign: 'bottom' }}
    >
      <span
        style={{
          ...rewardStyle,
          border: `1px solid ${app}`,
          borderRadius: 4,
          background: 'transparent',
          padding: '1px 5px',
        }}
      >
        {texts.badge}
      </span>
      <span style={{ ...rewardStyle, margin: '0 3px', textAlign: 'center' }}>{texts.name}</span>
    </span>
  );
}

/** A hashtag, blue when its word is a known one. */
function HashtagText({ raw, style, onTap }: { raw: string; style: CSSProperties; onTap: MarkupTap | undefined }) {
  const shown: CSSProperties = isKnownHashtag(raw, constants.hashTagsGlobal) ? { ...style, color: MENTION_BLUE } : style;
  if (!onTap) {
    return (
      <span data-markup="hashtag" style={shown}>
        {raw}
      </span>
    );
  }
  return (
    <span
      data-markup="hashtag"
      role="button"
      tabIndex={0}
      aria-label={raw.trim()}
      onClick={() => onTap(raw)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap(raw);
        }
      }}
      style={{ ...shown, cursor: 'pointer' }}
    >
      {raw}
    </span>
  );
}

/** A user tag: "@" and the name in blue; read-only texts take the name from the directory. */
function AtMentionsText({ raw, style, forEditing }: { raw: string; style: CSSProperties; forEditing: boolean }) {
  return (
    <span data-markup="mention" style={{ ...style, color: MENTION_BLUE }}>
      {forEditing ? userTagLabel(raw) : mentionLabel(raw, directoryDisplayName)}
    </span>
  );
}

function SmallGifsText({ raw, onTap }: { raw: string; onTap: MarkupTap | undefined }) {
  return <GifsText address={readSizedImage(raw).address} onTap={onTap} />;
}

function tokenView(t: MarkupToken, style: CSSProperties, forEditing: boolean, onTap: MarkupTap | undefined): ReactNode {
  switch (t.kind) {
    case 'plain':
      return t.raw;
    case 'userTag':
      return <AtMentionsText raw={t.raw} style={style} forEditing={forEditing} />;
    case 'rewardTag':
      return <RewardMentionsText raw={t.raw} style={style} forEditing={forEditing} />;
    case 'image':
      return <GifsText address={imageTagAddress(t.raw)} onTap={onTap} />;
    case 'sizedImage':
      return <SmallGifsText raw={t.raw} onTap={onTap} />;
    case 'hashtag':
      return <HashtagText raw={t.raw} style={style} onTap={onTap} />;
  }
}

/**
 * The markup reader. `forEditing` serves an editable composer field (the reward tag then
 * shows as one bold run of text); read-only texts use display mode (a points badge).
 */
export class MySpecialTextSpanBuilder {
  constructor(readonly forEditing = false) {}

  build(text: string, style: CSSProperties = {}, onTap?: MarkupTap): ReactNode {
    if (text === '') return <span />;
    return (
      <span style={{ ...style, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {scanMarkup(text).map((t) => (
          <span key={t.start} data-start={t.start}>
            {tokenView(t, style, this.forEditing, onTap)}
          </span>
        ))}
      </span>
    );
  }
}

const displayBuilder = new MySpecialTextSpanBuilder(false);
const editingBuilder = new MySpecialTextSpanBuilder(true);

/** A markup text as an element, for views that do not keep a builder of their own. */
export function SpecialText({
  text,
  forEditing = false,
  style,
  onTap,
}: {
  text: string;
  forEditing?: boolean;
  style?: CSSProperties;
  onTap?: MarkupTap;
}) {
  return (forEditing ? editingBuilder : displayBuilder).build(text, style, onTap);
}
