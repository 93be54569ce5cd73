import type { InAppWebView } from './index';
import { decideLink } from './index';
import { opener } from '@/core/platform/opener';
import { frameSandbox } from './frame_sandbox';

// In a browser the page view is a frame over the app with a close button. The frame is
// sandboxed: it cannot navigate the app or open windows, and a page of the app's own
// origin runs no script (see frame_sandbox.ts).

let overlay: HTMLElement | undefined;

export const webWebView = {
  async open(url, opts) {
    const decision = decideLink(url);
    if (decision === 'handToSystem') {
      await opener.get().open(url, 'default');
      return;
    }
    if (decision !== 'load') throw new Error('Refused to open this address in the page view');
    await webWebView.close();
    const root = document.createElement('div');
    root.className = 'in-app-web-view';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', opts.title ?? 'Web page');
    root.style.cssText = 'position:fixed;inset:0;z-index:30000;display:flex;flex-direction:column;background:#fff';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    close.setAttribute('aria-label', 'Close');
    close.style.cssText = 'align-self:flex-end;margin:8px;padding:8px 12px;border:0;background:none;font-size:16px';
    close.addEventListener('click', () => void webWebView.close());
    const frame = document.createElement('iframe');
    frame.title = opts.title ?? 'Web page';
    frame.setAttribute('sandbox', frameSandbox(url));
    frame.style.cssText = 'flex:1;border:0;width:100%';
    frame.src = url;
    root.append(close, frame);
    document.body.append(root);
    overlay = root;
  },
  async close() {
    overlay?.remove();
    overlay = undefined;
  },
} satisfies InAppWebView;
