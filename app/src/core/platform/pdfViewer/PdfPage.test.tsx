/*
 * Renders `PdfPage` with a fake viewer and follows a document from loading to shown or failed,
 * then to its release on unmount. A small table also checks how `looksLikePdf` judges the first
 * bytes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { pdfViewer } from './index';
import { FakePdfViewer } from './fake';
import { PdfPage } from './PdfPage';
import { looksLikePdf } from './web';

afterEach(() => {
  // Unmounting comes first, because `PdfPage` releases its address through `pdfViewer.get()` and
  // should still find the test's fake.
  cleanup();
  pdfViewer.reset();
});

describe('a PDF page', () => {
  it('shows the kept copy in a frame and lets it go when it leaves', async () => {
    const fake = new FakePdfViewer();
    pdfViewer.use(fake);
    const { unmount } = render(<PdfPage url="/pages/documents/a.pdf" title="Guide" />);
    // The load settles only after the first render, so the loading area can be seen here.
    expect(screen.getByRole('progressbar', { name: 'Loading Guide' })).toBeTruthy();
    const frame = await screen.findByTitle('Guide');
    expect(frame.getAttribute('src')).toBe('fake-pdf:/pages/documents/a.pdf#page=1&view=FitH');
    unmount();
    // The page and view fragment belongs to the frame alone; the release gets the bare address.
    expect(fake.released).toEqual(['fake-pdf:/pages/documents/a.pdf']);
  });

  it('says what went wrong when the document cannot be had', async () => {
    const fake = new FakePdfViewer();
    fake.failing.set('/x.pdf', 'The document answered 404');
    pdfViewer.use(fake);
    render(<PdfPage url="/x.pdf" title="X" />);
    expect(await screen.findByText('Something went wrong The document answered 404')).toBeTruthy();
    expect(screen.queryByTitle('X')).toBeNull();
  });

  it.each<[string, boolean]>([
    ['%PDF-1.4\n', true],
    ['<html>', false],
    ['%PD', false],
  ])('%j is a PDF: %s', (head, pdf) => {
    expect(looksLikePdf(new TextEncoder().encode(head))).toBe(pdf);
  });
});
