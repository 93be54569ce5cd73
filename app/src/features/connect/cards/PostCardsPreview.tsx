// A screen of the seeded feed drawn with the post cards, for development and test builds
// until the feed screen draws them: it pages the feed from the back end into the main
// box and shows every post, challenge summaries with their own card, and the pinned posts
// in a strip of pinned cards.
import { IonButton, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { appNavigator } from '@/core/state/AppNavigator';
import { useBox } from '@/core/store/useBox';
import { hiveBox } from '@/core/store/hive_utility';
import { MessageRepositry, PinnedMessageRepositry, PostFrom } from '@/features/social/data/post_repositories';
import { SponseredConnectItem } from '@/features/connect/reactions/SponseredConnectItem';
import { AgregatedPostRepo } from '@/features/social/sync/AgregatedPostRepo';
import { MessageHubProvider } from '@/features/social/sync/MessageHubProvider';
import type { MessageApiObject } from '@/features/social/data/post_models';
import { routingServices } from '@/features/routing/push_target_routing';
import { ConnectChallengePostAggregator } from './ConnectChallengePostAggregator';
import { MessageListItemView } from '@/features/social/cards/MessageListItem';

const MOST_PAGES = 20;
const MOST_CALLS = 40;

/** "Read more" of a challenge summary opens the challenge. */
export const openAggregatedChallenge = (challengeId: number) =>
  void routingServices
    .openJoinChallenge([{ challengeId, scroll: true }])
    .catch((e: unknown) => console.debug(String(e)));

async function loadWholeFeed(): Promise<void> {
  const provider = new MessageHubProvider();
  await provider.getPinnedPostsCall({ loadNew: true });
  // The end is a page the back end answers with no posts; a page that fails (a busy
  // server, say) is asked for again rather than taken for the end.
  let pages = 0;
  for (let calls = 0; calls < MOST_CALLS && pages < MOST_PAGES; calls++) {
    provider.lastAnswer = null;
    await provider.refreshgetMessagesAPI();
    // Written by the call just awaited.
    const answer = provider.lastAnswer as MessageApiObject | null;
    if (answer?.statusCode !== 200) continue;
    if ((answer.notifications ?? []).length === 0) return;
    pages++;
  }
}

export function PostCardsPreview() {
  const [loading, setLoading] = useState(true);
  const box = useBox(hiveBox('HiveBoxMessageHubList'));
  useBox(hiveBox('HiveBoxAgregatedPost'));
  useBox(hiveBox('HiveBoxPinnedMessageHubList'));
  const pinned = new PinnedMessageRepositry().getPinnedMessagesfromHive();
  useEffect(() => {
    void loadWholeFeed().finally(() => setLoading(false));
  }, []);
  void box;
  const posts = new MessageRepositry().getMessagesfromHive();
  const aggregated = new AgregatedPostRepo();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButton slot="start" fill="clear" onClick={() => appNavigator.back()}>
            Back
          </IonButton>
          <IonTitle>Post cards</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <main aria-label="Seeded feed" style={{ padding: 12, background: '#f5f5f5' }}>
          {loading && <IonSpinner name="circular" aria-label="Loading the feed" />}
          {pinned.length > 0 && (
            <section aria-label="Priority Updates" style={{ display: 'flex', overflowX: 'auto', marginBottom: 12 }}>
              {pinned.map((post) => (
                <SponseredConnectItem key={post.messageId} post={post} onTap={() => undefined} onCTATapped={(c) => console.debug('pinned ' + c)} />
              ))}
            </section>
          )}
          {posts.map((post) =>
            post.createdFrom === 'aggregated_notification' ? (
              <ConnectChallengePostAggregator
                key={post.messageId}
                title={post.title}
                record={aggregated.getAgregatedPostFor(post.challengeId)}
                post={post}
                onTap={openAggregatedChallenge}
              />
            ) : (
              <MessageListItemView
                key={post.messageId}
                post={post}
                onTap={() => undefined}
                isPreview={0}
                messageType={PostFrom.connect}
                flagTapped={(id) => console.debug('flag ' + id)}
                deletePostTapped={(id) => console.debug('delete ' + id)}
              />
            ),
          )}
        </main>
      </IonContent>
    </>
  );
}

/** Opens the screen above the current one. */
export function openPostCardsPreview(): Promise<unknown> {
  return appNavigator.push(() => <PostCardsPreview />, { name: 'PostCardsPreview' });
}
