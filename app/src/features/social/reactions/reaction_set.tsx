// The six reactions every reaction button offers, their pictures, and the look-up tables
// from a reaction key to its icon. The shared tables are built once, on first use, and
// kept for the life of the app: the picker tells entries apart by the very objects they
// hold, so a shared entry must stay the same object.
import type { CSSProperties, ReactNode } from 'react';
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';
import { AssetImage } from '@/core/ui/images';

const ICONS = 'assets/icons_connect/';

export interface ReactionDefinition {
  /** Sent to the back end and stored as the user's reaction. */
  key: string;
  /** Beside the icon on the button. */
  label: string;
  /** The pill above a hovered reaction in the picker. */
  title: string;
  icon: string;
  circledIcon: string;
}

const def = (key: string, label: string, title: string, file: string): ReactionDefinition => ({
  key,
  label,
  title,
  icon: `${ICONS}${file}.svg`,
  circledIcon: `${ICONS}${file}_cir.svg`,
});

/** In picker order. */
export const REACTION_SET: readonly ReactionDefinition[] = [
  def('Like', 'Like', 'Like', 'like_icon_thumbup'),
  def('Celebrate', 'Celebrate', 'Celebrate', 'celebrate_icon'),
  def('Curious', 'Curious', 'Curious', 'curious_icon'),
  def('Insightful', 'Insightful', 'Insightful', 'insightful_icon_lamp'),
  def('Love', 'Love', 'Love', 'love_icon_heart'),
  def('SupportHand', 'Support', 'SupportHand', 'support_icon-heartin_hand'),
];

const byKey = (key: string): ReactionDefinition => REACTION_SET.find((r) => r.key === key)!;

/** One entry of a reaction picker; the neutral face has no value and no title. */
export interface ReactionChoice {
  value?: string;
  icon: ReactNode;
  previewIcon: ReactNode;
  title?: ReactNode;
}

/** The same entry only when it holds the very same icon, preview icon and title. */
export function isSameReactionChoice(a: ReactionChoice, b: ReactionChoice): boolean {
  return a.icon === b.icon && a.previewIcon === b.previewIcon && a.title === b.title;
}

/** The icon 20 high, a 5-px gap, and the label pushed down by 5 px. */
export function buildReactionsIcon(iconFile: string, label: ReactNode): ReactNode {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', background: 'transparent' }}>
      <AssetImage path={iconFile} height={20} />
      <span style={{ width: 5 }} />
      <span style={{ paddingTop: 5 }}>{label}</span>
    </span>
  );
}

/** The icon 40 high with 3.5 px left and right and 5 px above and below. */
export function buildReactionsPreviewIcon(iconFile: string): ReactNode {
  return (
    <span style={{ display: 'inline-block', padding: '5px 3.5px' }}>
      <AssetImage path={iconFile} height={40} />
    </span>
  );
}

/** White bold text on a red pill. */
export function buildTitle(text: string): ReactNode {
  return (
    <span
      style={{
        display: 'inline-block',
        color: '#FFFFFF',
        fontWeight: 700,
        background: '#F44336',
        borderRadius: 999,
        padding: '2px 8px',
      }}
    >
      {text}
    </span>
  );
}

const labelText = (text: string, style: CSSProperties) => <span style={style}>{text}</span>;

function choiceFor(r: ReactionDefinition, labelStyle: CSSProperties): ReactionChoice {
  return {
    value: r.key,
    icon: buildReactionsIcon(r.icon, labelText(r.label, labelStyle)),
    previewIcon: buildReactionsPreviewIcon(r.icon),
    title: buildTitle(r.title),
  };
}

let reactionsTable: ReactionChoice[] | null = null;
let defaultReaction: ReactionChoice | null = null;
let assetsTable: ReadonlyMap<string, string> | null = null;
let circledAssetsTable: ReadonlyMap<string, string> | null = null;

export function init_reactions(): ReactionChoice[] {
  return REACTION_SET.map((r) => choiceFor(r, { color: cssColor(constants.appBgColor) }));
}

/** The six shared entries, in picker order. */
export function reactions(): readonly ReactionChoice[] {
  return (reactionsTable ??= init_reactions());
}

/** The neutral face: the outline thumb and "React" in grey; icon and preview are one row. */
export function init_defaultInitialReaction(): ReactionChoice {
  const row = (
    <span style={{ display: 'inline-flex', alignItems: 'flex-end', justifyContent: 'center' }}>
      <AssetImage path={`${ICONS}like_btn.svg`} width={20} height={20} />
      <span style={{ width: 5 }} />
      {/* Darker than the design's grey so the label stays readable on white. */}
      <span style={{ color: '#757575' }}>React</span>
    </span>
  );
  return { icon: row, previewIcon: row };
}

export function defaultInitialReaction(): ReactionChoice {
  return (defaultReaction ??= init_defaultInitialReaction());
}

// Lower-case keys, in this order; "smile" is an older key drawn with the Like icon.
const TABLE_KEYS = ['celebrate', 'curious', 'insightful', 'like', 'love', 'supporthand'] as const;

function table(pick: (r: ReactionDefinition) => string): ReadonlyMap<string, string> {
  const rows = TABLE_KEYS.map((k) => [k, pick(REACTION_SET.find((r) => r.key.toLowerCase() === k)!)] as const);
  return new Map([...rows, ['smile', pick(byKey('Like'))]]);
}

export function init_reactionMapWithAssets(): ReadonlyMap<string, string> {
  return table((r) => r.icon);
}

export function init_reactionMapWithCircledAssets(): ReadonlyMap<string, string> {
  return table((r) => r.circledIcon);
}

/** Lower-case key to icon file. */
export function reactionMapWithAssets(): ReadonlyMap<string, string> {
  return (assetsTable ??= init_reactionMapWithAssets());
}

/** Lower-case key to circled icon file, for the small summaries. */
export function reactionMapWithCircledAssets(): ReadonlyMap<string, string> {
  return (circledAssetsTable ??= init_reactionMapWithCircledAssets());
}

// Compared exactly, in this order; anything else (lower-case keys included) is Like.
const POST_FACE_ORDER = ['Celebrate', 'Curious', 'Insightful', 'Like', 'Love', 'SupportHand'];

/**
 * A new entry for the post's current reaction, its label in 13-pt text of the app colour.
 * Built afresh on every call, so it is never the same entry as a shared one.
 */
export function returnValueForPost(userReaction: string): ReactionChoice {
  const key = POST_FACE_ORDER.find((k) => k === userReaction) ?? 'Like';
  return choiceFor(byKey(key), { fontSize: 13, color: cssColor(constants.appBgColor) });
}
