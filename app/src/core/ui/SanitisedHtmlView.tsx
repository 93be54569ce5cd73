// Shows markup from outside the app as formatted text, through the app's one sanitiser
// (loaded on first use). A tap on a link never navigates the app: the link goes to
// `onOpenLink`, by default the system opener.
import type { MouseEvent } from 'react';
import { useEffect, useState } from 'react';
import { opener } from '@/core/platform/opener';

export interface SanitisedHtmlViewProps {
  /** The markup as it came; it is sanitised before it reaches the page. */
  html: string;
  className?: string;
  /** Opens a tapped https link; the system opener when not given. */
  onOpenLink?: (href: string) => void;
}

type Sanitised = { from: string; html: string };

function openOutside(href: string): void {
  void opener
    .get()
    .open(href, 'default')
    .catch((e: unknown) => console.debug('link ' + String(e)));
}

export function SanitisedHtmlView({ html, className, onOpenLink = openOutside }: SanitisedHtmlViewProps) {
  const [clean, setClean] = useState<Sanitised | null>(null);
  useEffect(() => {
    let live = true;
    void import('./html_sanitiser').then(
      ({ sanitiseHtml }) => live && setClean({ from: html, html: sanitiseHtml(html) }),
      (e: unknown) => console.debug('sanitiser ' + String(e)),
    );
    return () => {
      live = false;
    };
  }, [html]);

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest('a');
    if (!link) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href) onOpenLink(href);
  };
  // Until the sanitiser has read this very markup, nothing of it is drawn.
  const shown = clean?.from === html ? clean.html : '';
  return <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: shown }} />;
}
