// The gallery's pinned-card section (development builds): a strip of pinned cards of the
// kinds that draw differently, built in memory.
import { useState } from 'react';
import type { GallerySectionProps } from '@/core/ui/gallery/gallery_sections';
import { boldPrimaryFont } from '@/core/ui/text_styles';
import { storedPost } from '@/features/connect/cards/sample_posts';
import { SponseredConnectItem } from './SponseredConnectItem';

/**
 * Gives the local time n minutes back as "YYYY-MM-DD HH:mm:00". Seconds are written as 00, so the
 * result can be up to a minute older than asked: minutesAgo(5) at 10:07:42 gives 10:02:00.
 */
const minutesAgo = (n: number) => {
  const d = new Date(Date.now() - n * 60_000);
  const p = (v: number) => String(v).padStart(2, '0');
  // getMonth counts from 0, hence the + 1; the padding keeps each part two digits wide, so June is
  // "06".
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
};

/**
 * The first post has a picture and reactions (3 + 1 matches its total of 4), the second draws the
 * badge with +1,500, and the third takes its corner icon from its category. Message ids must stay
 * distinct because they serve as the React keys.
 */
function pinnedPosts() {
  const common = { sentFrom: 'Tavin Demo Co', lastchangedOn: minutesAgo(5) };
  return [
    storedPost('notification', {
      ...common,
      id: 870001,
      messageId: 870001,
      title: 'Open enrolment starts Monday',
      message: 'Review your plans before the end of the month.',
      thumbnails: ['assets/gallery/sample_picture_1.svg'],
      reactionMap: '[{"reaction_key":"Like","total":3},{"reaction_key":"Love","total":1}]',
      totalReactions: 4,
    }),
    storedPost('recognition_notification', {
      ...common,
      id: 870002,
      messageId: 870002,
      title: 'Team of the month',
      message: 'Thank you for a great quarter.',
      employeeRecognitionPoints: JSON.stringify([{ id: 1, employee_id: 9002, points_given_by: 0, points_earned: 1500 }]),
    }),
    storedPost('explore_notifcation', {
      ...common,
      id: 870003,
      messageId: 870003,
      title: 'Read: five habits of good sleep',
      category: 'wellbeing',
      message: 'A short read for the weekend.',
    }),
  ];
}

export function PinnedCardsGallery({ onChoice }: GallerySectionProps) {
  // The function itself is passed, not its result, so later renders keep the same post objects.
  // The card compares its post by identity and would drop a reaction made here if new objects
  // arrived on each render.
  const [posts] = useState(pinnedPosts);
  return (
    <section aria-label="Pinned cards" style={{ padding: '16px 0', background: '#f5f5f5' }}>
      <h2 style={{ ...boldPrimaryFont({ fontSize: 18 }), margin: '0 12px 12px' }}>Pinned cards</h2>
      <div style={{ display: 'flex', overflowX: 'auto' }}>
        {posts.map((p) => (
          <SponseredConnectItem key={p.messageId} post={p} onTap={() => onChoice(`Pinned: ${p.title}`)} onCTATapped={(c) => onChoice(`Pinned call to action: ${c}`)} />
        ))}
      </div>
    </section>
  );
}
