// The gallery's "Your Messages" section: each strip card kind and the empty strip's
// placeholder, until the dashboard shows them. Reactions here reach the real back end, so
// the gallery's posts use ids no stored post has.
import { useState } from 'react';
import type { GallerySectionProps } from '@/core/ui/gallery/gallery_sections';
import { storedPost } from '@/features/connect/cards/sample_posts';
import {
  DashboardConnectCommentPostItem,
  DashboardConnectEvolveItem,
  DashboardConnectItem,
  DashboardConnectRecogntionPostItem,
  DashboardPlaceholderViewConnect,
  placeholderTexts,
} from './DashboardConnectCards';
import { mention, stripRecord } from './strip_card_samples';

/**
 * Gives the time h hours back in the yyyy-MM-dd HH:mm:ss form that stripTime can parse. At
 * 14:37:20, hoursAgo(2) gives 12:37:00 of the same day: the seconds are written as 00, so the
 * stamp can be up to a minute older than asked but not newer, and the card's age does not fall an
 * hour short.
 */
const hoursAgo = (h: number) => {
  const d = new Date(Date.now() - h * 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  // Local getters are used because readStamp parses the text as local time; UTC fields would shift
  // each age by the zone's offset. getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
};

export function StripCardsGallery({ onChoice }: GallerySectionProps) {
  // The initialiser function runs once per mount, so the cards get the same post objects on each
  // redraw. The record times below are not held this way: hoursAgo runs again at each draw, so the
  // ages stay put while the gallery is open. reactionMap is JSON text, and its totals (2 + 1)
  // agree with totalReactions.
  const [posts] = useState(() => ({
    message: storedPost('notification', {
      messageId: 990001,
      title: 'Open enrolment starts Monday',
      message: 'Review your plans before the <b>30th</b>.',
      sentFrom: 'Tavin Demo Co',
      thumbnails: ['assets/gallery/sample_picture_1.svg'],
      totalReactions: 3,
      reactionMap: JSON.stringify([
        { reaction_key: 'Like', total: 2 },
        { reaction_key: 'Love', total: 1 },
      ]),
    }),
    comment: storedPost('user_post', { messageId: 990002, title: '', message: 'Lunch walk?', sentFrom: 'Priya Shah' }),
    recognition: storedPost('recognition_user_post', {
      messageId: 990003,
      title: 'Thank you, Diego',
      sentFrom: 'Priya Shah',
      category: 'unity',
    }),
  }));
  // Shared by the five cards: a tapped pill only reports its label to the gallery.
  const cta = (label: string) => onChoice(`Call to action: ${label}`);
  // Each card component is picked by hand here, not through stripCardFor, so the action in each
  // record has to be kept in step with its card. mention(5, 9) carries a parent comment, which
  // makes it a mention in a reply. The challenge card is the one given no post.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 36, padding: '8px 0 28px' }}>
      <DashboardConnectItem
        post={posts.message}
        stripRecord={stripRecord({ action: 'post', createdAt: hoursAgo(2) })}
        onCtaTap={cta}
        onCardTap={(learnMore) => onChoice(`Card: learn more ${learnMore}`)}
      />
      <DashboardConnectItem
        post={posts.comment}
        stripRecord={stripRecord({
          action: 'tag',
          message: mention(5, 9),
          notificationBodyText: 'Look at this, @Alex',
          createdAt: hoursAgo(26),
        })}
        onCtaTap={cta}
        onCardTap={() => onChoice('Card: mention')}
      />
      <DashboardConnectCommentPostItem
        post={posts.comment}
        stripRecord={stripRecord({ action: 'comment', notificationBodyText: 'Count me in!', createdAt: hoursAgo(5) })}
        onCtaTap={cta}
        onCardTap={() => onChoice('Card: comment')}
      />
      <DashboardConnectRecogntionPostItem
        post={posts.recognition}
        stripRecord={stripRecord({
          action: 'reward',
          notificationBodyText: 'For shipping the release',
          createdAt: hoursAgo(30),
        })}
        awardedPoints={1500}
        onCtaTap={cta}
        onCardTap={() => onChoice('Card: recognition')}
      />
      <DashboardConnectEvolveItem
        post={null}
        stripRecord={stripRecord({
          action: 'challenge',
          challengeName: 'Walk 50 miles',
          notificationBodyText: 'A new challenge starts today',
          category: 'Growth',
          createdAt: hoursAgo(3),
        })}
        onCtaTap={cta}
        onCardTap={() => onChoice('Card: challenge')}
      />
      <DashboardPlaceholderViewConnect
        {...placeholderTexts('Feed')}
        imageAsset="assets/common/ic_user.svg"
        boxHeight={240}
        onButtonTap={() => onChoice('Go to Feed')}
      />
    </div>
  );
}
