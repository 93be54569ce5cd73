/** Files in the app's own folder, under names the app makes. */
export interface LocalFiles {
  save(name: string, data: Blob): Promise<string>;
  exists(name: string): Promise<boolean>;
  open(name: string, mimeType: string): Promise<void>;
  remove(name: string): Promise<void>;
}
