// Sharing a post: its text with its first picture as "image.jpg" where the platform takes
// files, else the text alone.
import { shareSheet } from '@/core/platform/share/index';
import type { HiveOEHubMessage } from '@/core/store/records/index';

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
