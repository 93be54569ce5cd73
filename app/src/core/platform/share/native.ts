/*
 * Shares through the Capacitor plugins. The share sheet takes file addresses rather than bytes, so
 * a picture is first encoded as base64, written to a cache file and passed on by its uri; e-mail
 * goes out as a mailto address through the opener.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { safeFileName } from '@/core/platform/files';
import { opener } from '@/core/platform/opener';
import type { SharedImage, ShareSheet } from './index';
import { mailtoAddress } from './index';

async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let text = '';
  // The spread passes every byte as an argument and engines limit how many a call may have, hence
  // pieces of 32768: 70000 bytes go in three, the last of 4464. One character per byte is also
  // what `btoa` requires.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export const nativeShareSheet = {
  async share(content) {
    await Share.share({ title: content.title, text: content.text, url: content.url, files: content.files });
  },
  async shareWithImage(text: string, image: SharedImage) {
    // The cache folder: the system may clear it, and the next share overwrites the file.
    const written = await Filesystem.writeFile({
      path: safeFileName(image.fileName),
      directory: Directory.Cache,
      data: await base64Of(image.data),
    });
    await Share.share({ text, files: [written.uri] });
  },
  async composeEmail(mail) {
    await opener.get().open(mailtoAddress(mail), 'default');
  },
} satisfies ShareSheet;
