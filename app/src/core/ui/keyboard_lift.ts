// How far the on-screen keyboard covers the bottom of the page, so a bottom sheet can rise
// above it. Where the web view resizes for the keyboard itself the cover is 0.
import { useEffect, useState } from 'react';

/** The covered height in CSS pixels: the layout viewport's bottom less the visual viewport's. */
export function keyboardCover(innerHeight: number, view: { height: number; offsetTop: number } | null | undefined): number {
  if (!view) return 0;
  return Math.max(0, Math.round(innerHeight - view.height - view.offsetTop));
}

export function useKeyboardLift(): number {
  const [cover, setCover] = useState(0);
  useEffect(() => {
    const view = window.visualViewport;
    if (!view) return;
    const read = () => setCover(keyboardCover(window.innerHeight, view));
    read();
    view.addEventListener('resize', read);
    view.addEventListener('scroll', read);
    return () => {
      view.removeEventListener('resize', read);
      view.removeEventListener('scroll', read);
    };
  }, []);
  return cover;
}
