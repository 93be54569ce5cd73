// The pictures of a card: the generic card picture, a card's photo, the first page of a
// PDF card, and the two preview dialogs (the photos, the PDF).
import { useEffect, useMemo, useRef, useState } from 'react';
import { PdfPage } from '@/core/platform/pdfViewer/PdfPage';
import { pdfViewer } from '@/core/platform/pdfViewer';
import { openDialog } from '@/core/ui/dialog_service';
import { assetUrl, CachedImage } from '@/core/ui/images';
import { getEncodedUrl, isNullOrEmpty } from '@/core/ui/value_helpers';

export const GENERIC_CARD_PICTURE = 'assets/common/ic_IDcardgeneric.png';

/** The generic ID card picture, shown while a card's own picture loads and when it fails. */
export function buildImagePlaceholderForIDCard() {
  return <img className="idcard-picture" src={assetUrl(GENERIC_CARD_PICTURE)} alt="" />;
}

/** A picture from its address, covering its box (kept for offline use), with the generic picture until it has loaded. */
export function CardPhoto({ url, alt }: { url: string; alt: string }) {
  return (
    <div className="idcard-picture-box">
      <CachedImage src={url} alt={alt} fit="cover" placeholder={buildImagePlaceholderForIDCard()} errorWidget={buildImagePlaceholderForIDCard()} />
    </div>
  );
}

/** The first page of a PDF card, fitted to the width; the generic picture while it loads or when it fails. */
export function PdfThumbnail({ url, alt }: { url: string; alt: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const [bytes, { renderFirstPage }] = await Promise.all([pdfViewer.get().loadBytes(url), import('./pdf_first_page')]);
        const target = canvas.current;
        if (!live || !target) return;
        await renderFirstPage(bytes, target, target.parentElement?.clientWidth || 160);
        if (live) setDrawn(url);
      } catch (e) {
        console.debug('card thumbnail ' + String(e));
      }
    })();
    return () => {
      live = false;
    };
  }, [url]);
  return (
    <div className="idcard-picture-box">
      {drawn !== url && buildImagePlaceholderForIDCard()}
      <canvas ref={canvas} className="idcard-pdf-page" role="img" aria-label={alt} hidden={drawn !== url} />
      {/* A veil over the page, so a touch reaches the row. */}
      <div className="idcard-veil" />
    </div>
  );
}

/** The photos of a card, one under the other: a new file, the address, then the second address. */
export function ViewIdCardPhotosDialog({ file, address, secondAddress = '' }: { file?: string; address: string; secondAddress?: string }) {
  return (
    <div className="idcard-preview" role="document">
      {file !== undefined && <img src={file} alt="New picture" />}
      {!isNullOrEmpty(address) && <img src={address} alt="Front of the card" />}
      {secondAddress !== '' && <div style={{ height: 50 }} />}
      {!isNullOrEmpty(secondAddress) && <img src={secondAddress} alt="Back of the card" />}
    </div>
  );
}

/** A document chosen on this visit, in the browser's own viewer. */
function LocalPdf({ file, title }: { file: Blob; title: string }) {
  const src = useMemo(() => URL.createObjectURL(new Blob([file], { type: 'application/pdf' })), [file]);
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  return <iframe className="pdf-page" title={title} src={`${src}#page=1&view=FitH`} style={{ border: 0, width: '100%', height: '100%' }} />;
}

/** A card's PDF: a document chosen on this visit, else the remote one with its kept copy; nothing without either. */
export function ViewIdCardPdfDialog({ address, title, pdfFile }: { address: string; title: string; pdfFile?: Blob }) {
  return (
    <div className="idcard-preview idcard-preview--pdf" role="document">
      {pdfFile ? <LocalPdf file={pdfFile} title={title} /> : !isNullOrEmpty(address) && <PdfPage url={getEncodedUrl(address)} title={title} />}
    </div>
  );
}

/** Opens the photo preview of a card's two sides. */
export function openPhotoPreview(front: string, back: string) {
  return openDialog(() => <ViewIdCardPhotosDialog address={front} secondAddress={back} />, { label: 'ID card pictures', dimmed: true });
}

/** Opens the PDF preview of a card. */
export function openPdfPreview(address: string, title: string) {
  return openDialog(() => <ViewIdCardPdfDialog address={address} title={title} />, { label: 'ID card document', dimmed: true });
}
