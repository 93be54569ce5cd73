// The gallery's connect sections (development builds): every markup construct in both
// modes, the picture grid for one to five pictures, and the reactions with a summary.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { constants } from '@/core/constants';
import { assetUrl } from '@/core/ui/images';
import { boldPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import { gridWhenMoreImageareThere } from '@/features/social/media/post_picture_grid';
import { timeStamp } from '@/features/social/post_time_texts';
import { getReactionCount2, getReactionCountUsingReactionMap } from '@/features/social/reactions/reaction_map';
import {
  defaultInitialReaction,
  reactions,
  returnValueForPost,
} from '@/features/social/reactions/reaction_set';
import { TextWithEmojis } from '@/features/social/reactions/TextWithEmojis';
import { MySpecialTextSpanBuilder } from '@/features/social/markup/MySpecialTextSpanBuilder';

/** The texts the end-to-end suite looks for. */
export const MARKUP_GALLERY_TEXTS = {
  mention: '@Priya Shah',
  badge: '+25',
  hashtag: '#teamwork',
} as const;

/**
 * Numbers start at 1, so PostPictures adds one to its zero-based index: for three pictures it asks
 * for samples 1, 2 and 3.
 */
const picture = (n: number) => assetUrl(`assets/gallery/sample_picture_${n}.svg`);
const smallPicture = assetUrl('assets/gallery/sample_small_picture.svg');

/**
 * The pieces are joined with nothing between them, so the spaces and line breaks inside them are
 * the ones the builders receive. The values in MARKUP_GALLERY_TEXTS must keep occurring here,
 * since they name text from this post. The last two pieces hold the awkward cases: markup, quotes
 * and an ampersand inside a name, and a tag that never closes. The unclosed tag stands last, so no
 * other sample follows it.
 */
const SAMPLE_POST = [
  'Huge thanks to',
  ' <user-tag data-user_id="4">@Priya Shah</user-tag>',
  ' for the launch! <user-reward data-reward="25$$5">+25 @Diego Alvarez</user-reward>',
  ' for the demo #teamwork #launchday \n',
  `<custom-img>${smallPicture}</custom-img>\n\nCaption under a picture\n`,
  `<custom-img width='64' height='48'>${smallPicture}</custom-img> a sized picture\n`,
  'A name with markup: <user-tag data-user_id="9">@<b>Kim</b> "K" & co</user-tag>',
  ' and an unclosed <user-tag data-user_id="7">@Sam',
].join('');

/**
 * The keys mix upper and lower case on purpose of the sample: like, LOVE, wow, Celebrate. The
 * totals add up to 3 + 2 + 1 + 1 = 7, which Reactions writes by hand beside the summary, and its
 * caption repeats each count, so a change here needs both changed too.
 */
const SAMPLE_MAP = JSON.stringify([
  { reaction_key: 'like', total: 3 },
  { reaction_key: 'LOVE', total: 2 },
  { reaction_key: 'wow', total: 1 },
  { reaction_key: 'Celebrate', total: 1 },
]);

/**
 * One builder for each mode, made when the module loads and used again at every redraw. The flag
 * passed in is true for editing.
 */
const builders = { display: new MySpecialTextSpanBuilder(false), editing: new MySpecialTextSpanBuilder(true) };

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ padding: '16px 16px 8px' }}>
      <h2 style={{ ...boldPrimaryFont({ fontSize: 18 }), margin: '0 0 12px' }}>{title}</h2>
      {children}
    </section>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return (
    <div style={{ ...regularPrimaryFont({ fontSize: 11, fontColor: 0xff727272 }), margin: '10px 0 4px' }}>
      {children}
    </div>
  );
}

function PostPictures() {
  return (
    <>
      {[1, 2, 3, 4, 5].map((n) => (
        <div key={n}>
          <Caption>
            {n} picture{n > 1 ? 's' : ''}
          </Caption>
          {gridWhenMoreImageareThere(Array.from({ length: n }, (_, i) => picture(i + 1)))}
        </div>
      ))}
    </>
  );
}

function Reactions() {
  // The initialiser runs when the section mounts, so later redraws keep the same face. No setter
  // is taken because nothing here changes the reaction.
  const [face] = useState(() => returnValueForPost('Love'));
  const summary = getReactionCountUsingReactionMap(SAMPLE_MAP);
  return (
    <>
      <Caption>Buttons</Caption>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
        {reactions().map((r) => (
          <span key={r.value}>{r.icon}</span>
        ))}
      </div>
      <Caption>Picker previews and titles</Caption>
      <div style={{ display: 'flex', gap: 2, alignItems: 'flex-end' }}>
        {reactions().map((r) => (
          <span key={r.value} style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
            <span style={{ fontSize: 9 }}>{r.title}</span>
            {r.previewIcon}
          </span>
        ))}
      </div>
      <Caption>Not reacted, and a post reacted with Love</Caption>
      <div style={{ display: 'flex', gap: 24 }}>
        {defaultInitialReaction().icon}
        {face.icon}
      </div>
      <Caption>Post summary (like 3, LOVE 2, wow 1, Celebrate 1)</Caption>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <TextWithEmojis texts={summary} label={`${summary.length} reactions`} />
        <span style={regularPrimaryFont()}>7</span>
      </div>
      <Caption>Content item summary (Love, x, Like; total 3)</Caption>
      <TextWithEmojis texts={getReactionCount2(['Love', 'x', 'Like'], 3)} label="Content reactions, 3" />
    </>
  );
}

/**
 * Both modes build the same post with the same style, so any difference on screen comes from the
 * builder's mode. Only the display build is given setLastTap: what it passes on a tap becomes the
 * status line's text, which reads "none" until then.
 */
export function MarkupGallery() {
  const [lastTap, setLastTap] = useState('none');
  // Nothing fills the known hashtags in the app; the gallery names one to show its colour.
  useState(() => {
    // Runs in a state initialiser, during the first render and before the builds below, so the
    // hashtag is already known when they run; an effect would come too late for the first draw.
    // The list is shared and changed in place, so the entry outlives this component, and the check
    // stops a second mount from adding it twice. The post's other hashtag, #launchday, is not
    // added here, which leaves one to compare with.
    if (!constants.hashTagsGlobal.includes('teamwork')) constants.hashTagsGlobal.push('teamwork');
    return null;
  });
  const style = regularPrimaryFont({ fontSize: 14 });
  const posted = timeStamp('2026-01-01 09:00:00');
  return (
    <>
      <Section title="Post markup">
        <p role="status" style={{ ...regularPrimaryFont({ fontSize: 11 }), margin: '0 0 6px' }}>
          Last tap: {lastTap}
        </p>
        <Caption>Display mode (a card)</Caption>
        <div data-testid="markup-display">{builders.display.build(SAMPLE_POST, style, setLastTap)}</div>
        <Caption>Editing mode (a composer)</Caption>
        <div data-testid="markup-editing" style={{ border: '1px solid #DDD', borderRadius: 6, padding: 8 }}>
          {builders.editing.build(SAMPLE_POST, style)}
        </div>
        <Caption>Posted {posted}</Caption>
      </Section>
      <Section title="Post pictures">
        <PostPictures />
      </Section>
      <Section title="Reactions">
        <Reactions />
      </Section>
    </>
  );
}
