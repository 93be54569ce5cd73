import { opener } from '@/core/platform/opener';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import type { SharedImage, ShareSheet } from './index';
import { mailtoAddress } from './index';

export const LINK_COPIED = 'Link copied';
export const TEXT_COPIED = 'Copied';

// Browsers share through the Web Share API where it exists (phones, some desktops); files
// go along only where the browser says it can take them. Without the API the text goes to
// the clipboard, which is the nearest thing a desktop browser has, and the user is told so:
// nothing else shows that the tap did anything.
async function shareData(data: ShareData): Promise<void> {
  if (typeof navigator.share === 'function') {
    await navigator.share(data);
    return;
  }
  const text = [data.title, data.text, data.url].filter(Boolean).join('\n');
  await navigator.clipboard.writeText(text);
  showGetXSnackBar('', data.url || /https?:\/\//.test(text) ? LINK_COPIED : TEXT_COPIED);
}

export const webShareSheet = {
  async share(content) {
    await shareData({ title: content.title, text: content.text, url: content.url });
  },
  async shareWithImage(text: string, image: SharedImage) {
    const file = new File([image.data], image.fileName, { type: image.data.type || 'image/jpeg' });
    const withFile: ShareData = { text, files: [file] };
    if (typeof navigator.canShare === 'function' && navigator.canShare(withFile)) {
      await navigator.share(withFile);
      return;
    }
    await shareData({ text });
  },
  async composeEmail(mail) {
    await opener.get().open(mailtoAddress(mail), 'default');
  },
} satisfies ShareSheet;
