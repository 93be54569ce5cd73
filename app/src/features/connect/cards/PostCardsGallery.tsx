// The gallery's post-card section (development builds): a card of each kind drawn from
// posts built in memory, with directory entries for their people, and an aggregated card.
import { useState } from 'react';
import { HiveAgregatedChallengeMessage } from '@/core/store/records';
import { boldPrimaryFont } from '@/core/ui/text_styles';
import type { GallerySectionProps } from '@/core/ui/gallery/gallery_sections';
import { Employees, globalUsersMap } from '@/features/social/directory/Employees';
import { PostFrom } from '@/features/social/data/post_repositories';
import { ConnectChallengePostAggregator } from './ConnectChallengePostAggregator';
import { MessageListItemView } from '@/features/social/cards/MessageListItem';
import { storedPost } from './sample_posts';

/**
 * Order matters, because the posts below pick people by index: the first is the author and the
 * giver of points, and the raffle levels take their names from positions 1 to 3. Each name needs
 * exactly two words, since fillDirectory splits it at the space.
 */
const PEOPLE = [
  'Priya Shah',
  'Diego Alvarez',
  'Olivia Park',
  'Liam Patel',
  'Sophia Nguyen',
  'Ethan Cole',
  'Jordan Lee',
];
/**
 * Runs parallel to PEOPLE: seven names give 9001 to 9007.
 */
const ids = PEOPLE.map((_, i) => 9001 + i);

/**
 * Writes into the directory map shared with the rest of the app. Entries are keyed by id, so
 * filling it again replaces these people instead of adding more.
 */
function fillDirectory(): void {
  PEOPLE.forEach((name, i) => {
    const [first, last] = name.split(' ');
    globalUsersMap.set(ids[i]!, new Employees(ids[i]!, first!, last!, null, '', name, null, 0));
  });
}

/**
 * Starts at index 1 to leave out the giver, ids[0]. recognitions(1) names only 9002 and
 * recognitions(6) names 9002 to 9007; a larger n gives no more than those six.
 */
const recognitions = (n: number) =>
  JSON.stringify(
    ids.slice(1, 1 + n).map((e, i) => ({ id: i + 1, employee_id: e, points_given_by: ids[0], points_earned: 25 })),
  );

function galleryPosts() {
  let n = 0;
  // extra is spread last, so a post can override any default, as the ones with createdBy 0 do. The
  // counter gives each post its own messageId, which serves as its React key.
  const post = (kind: string, extra: Record<string, unknown>) => {
    n += 1;
    return storedPost(kind, {
      id: 880000 + n,
      messageId: 880000 + n,
      createdBy: ids[0],
      userName: 'Priya Shah',
      lastchangedOn: '2025-06-15 10:00:00',
      ...extra,
    });
  };
  // Eleven posts take 880001 to 880011, well clear of the summary's 889999 below.
  return [
    post('user_post', { title: '', message: 'Short post from a colleague.' }),
    post('user_post', { title: '', message: 'A long post: ' + 'the launch went well and everyone helped. '.repeat(4) }),
    post('recognition_user_post', {
      title: 'Launch team, thank you!',
      message: 'Great work.',
      employeeRecognitionPoints: recognitions(6),
    }),
    post('recognition_notification', {
      title: 'Team of the month',
      createdBy: 0,
      employeeRecognitionPoints: recognitions(1),
    }),
    post('notification', {
      title: 'Open enrolment starts Monday',
      message: 'Review your plans.',
      createdBy: 0,
      url: 'https://example.com',
      targetTitle: 'Review plans',
    }),
    post('global_raffle', {
      title: 'Monthly raffle',
      createdBy: 0,
      userLevel: JSON.stringify(
        [1, 2, 3].map((l) => ({
          level_id: l,
          name: PEOPLE[l],
          dollar_amount: l * 250,
          min_point_range: l * 500,
          max_point_range: l * 500 + 499,
        })),
      ),
    }),
    post('onboarding', {
      title: 'Welcome to the team',
      createdBy: 0,
      onboardings: JSON.stringify([{ employee_id: ids[3] }, { employee_id: ids[4] }]),
    }),
    post('birthday_wishes', {
      title: 'Happy birthday',
      createdBy: 0,
      birthDayWishes: JSON.stringify([{ employee_id: ids[2], dob: '1990-03-05' }]),
    }),
    post('work_anniversary_wishes', {
      title: 'Work anniversaries',
      createdBy: 0,
      workAnniversaryWishes: JSON.stringify([
        { employee_id: ids[6], year_completed: 1 },
        { employee_id: ids[1], year_completed: 5 },
      ]),
    }),
    post('explore_notifcation', {
      title: 'Read: five habits of good sleep',
      createdBy: 0,
      thumbnails: ['assets/gallery/sample_picture_1.svg'],
      category: 'wellbeing',
    }),
    post('customised_challenge_notification', { title: 'New challenge: drink more water', createdBy: 0 }),
  ];
}

export function PostCardsGallery({ onChoice }: GallerySectionProps) {
  // The initialiser runs when the section mounts, not on each redraw, so the posts keep their
  // identity. The directory is filled first, so its entries exist before any card that looks up a
  // person is drawn.
  const [posts] = useState(() => {
    fillDirectory();
    return galleryPosts();
  });
  // Shares challengeId 5 with the record below, and that is the value "Read more" reports.
  const summary = storedPost('aggregated_notification', {
    id: 889999,
    messageId: 889999,
    title: 'Colleagues are posting in the water challenge',
    challengeId: 5,
  });
  // Passing a record keeps the card from fetching one. The seven users have empty pictures, so
  // seven sets of initials appear, and postCount makes the sentence begin with 7.
  const record = new HiveAgregatedChallengeMessage({
    id: 5,
    challengeId: 5,
    postCount: 7,
    users: JSON.stringify(PEOPLE.map((name, i) => ({ id: ids[i], profile_image: '', full_name: name }))),
  });
  return (
    <section aria-label="Post cards" style={{ padding: '16px 12px', background: '#f5f5f5' }}>
      <h2 style={{ ...boldPrimaryFont({ fontSize: 18 }), margin: '0 0 12px' }}>Post cards</h2>
      {posts.map((p) => (
        <MessageListItemView
          key={p.messageId}
          post={p}
          onTap={() => onChoice(`Row: ${p.createdFrom}`)}
          isPreview={0}
          messageType={PostFrom.connect}
          flagTapped={(id) => onChoice(`Flag ${id}`)}
          deletePostTapped={(id) => onChoice(`Delete ${id}`)}
          onCTATapped={() => onChoice(`Call to action: ${p.createdFrom}`)}
        />
      ))}
      <ConnectChallengePostAggregator
        title={summary.title}
        record={record}
        post={summary}
        onTap={(id) => onChoice(`Challenge ${id}`)}
      />
    </section>
  );
}
