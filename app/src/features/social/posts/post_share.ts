// Sharing a post: its text with its first picture as "image.jpg" where the platform takes
// files, else the text alone.
import { shareSheet } from '@/core/platform/share';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import type { HiveOEHubMessage } from '@/core/store/records';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import type { PostFrom } from '@/features/social/data/post_repositories';
import { postBoxFor } from '@/features/social/data/post_repositories';
import { markMessageEngaged } from '@/features/social/sync/read_marks';
import { mayShare, NOT_SHAREABLE, shareText } from './feed_page_rules';

const fetchable = (url: string) => /^https?:\/\//i.test(url.trim());

async function pictureOf(url: string): Promise<Blob> {
  const res = await fetch(url.trim());
  if (!res.ok) throw new Error(`picture ${res.status}`);
  return res.blob();
}

/** Only web pictures are fetched for a share; any other address shares the text alone. */
export async function shareTextAndFirstPicture(post: HiveOEHubMessage, text: string): Promise<void> {
  const first = post.thumbnails[0] ?? '';
  if (first !== '' && fetchable(first)) {
    await shareSheet.get().shareWithImage(text, { data: await pictureOf(first), fileName: 'image.jpg' });
  } else {
    await shareSheet.get().share({ text });
  }
}

/**
 * Shares the post's text and first picture; a post marked not shareable is refused. The
 * holder's `canShare` keeps one share at a time on its screen.
 */
export async function sharePost(c: { canShare: boolean }, post: HiveOEHubMessage, from: PostFrom, screen = 'connect'): Promise<void> {
  void VAZUtil.sendUserActionEvent('share_message', screen).catch((e: unknown) => console.debug(`analytics ${String(e)}`));
  if (!mayShare(post)) {
    showGetXSnackBar('', NOT_SHAREABLE, { type: 0 });
    return;
  }
  if (!c.canShare) return;
  markMessageEngaged(post, postBoxFor(from));
  c.canShare = false;
  console.debug('Share Tapped');
  const text = shareText(post);
  try {
    await shareTextAndFirstPicture(post, text);
  } catch (e) {
    // A dismissed sheet or a lost picture ends the share quietly.
    console.debug('share ' + String(e));
  } finally {
    c.canShare = true;
  }
}
