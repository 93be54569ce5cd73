import { useEffect, useState } from 'react';
import { pdfViewer } from './index';

type State = { url: string } & ({ kind: 'loading' } | { kind: 'shown'; src: string } | { kind: 'failed'; error: string });

/**
 * One PDF document as wide as its box, from its first page: a light grey area while it
 * loads, "Something went wrong " and the error's text when it cannot be had.
 */
export function PdfPage({ url, title }: { url: string; title: string }) {
  const [loaded, setState] = useState<State>({ url, kind: 'loading' });
  const state: State = loaded.url === url ? loaded : { url, kind: 'loading' };
  useEffect(() => {
    let live = true;
    let src: string | undefined;
    pdfViewer
      .get()
      .load(url)
      .then(
        (s) => {
          if (live) setState({ url, kind: 'shown', src: (src = s) });
          else pdfViewer.get().release(s);
        },
        (e: unknown) => live && setState({ url, kind: 'failed', error: e instanceof Error ? e.message : String(e) }),
      );
    return () => {
      live = false;
      if (src !== undefined) pdfViewer.get().release(src);
    };
  }, [url]);
  if (state.kind === 'loading')
    return <div className="pdf-page pdf-page--loading" role="progressbar" aria-label={`Loading ${title}`} style={{ background: '#eee', width: '100%', height: '100%' }} />;
  if (state.kind === 'failed') return <p className="pdf-page pdf-page--failed">{'Something went wrong ' + state.error}</p>;
  return <iframe className="pdf-page" title={title} src={`${state.src}#page=1&view=FitH`} style={{ border: 0, width: '100%', height: '100%' }} />;
}
