import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { closeBrowser, openPhone, startStandIn } from '@e2e/fixtures';

describe('document download', () => {
  let standIn: StandInHandle;
  let phone: Phone;

  beforeAll(async () => {
    standIn = await startStandIn();
    phone = await openPhone(standIn.url, { path: '/__gallery' });
  });
  afterAll(async () => {
    await phone?.close();
    await closeBrowser();
    await standIn?.stop();
  });

  it('keeps the document in the app’s folder and opens it in the browser’s viewer', async () => {
    const { page, context } = phone;
    // The listener has to be in place before the click, or a viewer that opens quickly would be
    // missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Download a document' }).click();
    await page.getByText('Downloaded: app_files/Tavin_Plan_Summary.pdf').waitFor();
    const viewer = await opened;
    expect(viewer.url()).toMatch(/^blob:/);
    const kept = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open('tavin-files');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      const blob = await new Promise<Blob>((resolve, reject) => {
        const r = db.transaction('files').objectStore('files').get('Tavin_Plan_Summary.pdf');
        r.onsuccess = () => resolve(r.result as Blob);
        r.onerror = () => reject(r.error);
      });
      return { type: blob.type, head: (await blob.text()).slice(0, 8) };
    });
    // The first eight characters are read from the stored bytes, so a blob that merely carries the
    // PDF type would not pass.
    expect(kept).toEqual({ type: 'application/pdf', head: '%PDF-1.4' });
    expect(phone.consoleErrors).toEqual([]);
  });
});
