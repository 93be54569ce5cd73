/** Remote and local PDF documents, cached on disk. */
export interface PdfViewer {
  openRemote(url: string, title: string): Promise<void>;
  openLocal(path: string, title: string): Promise<void>;
}
