import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PDFDocument } from 'pdf-lib';
import type { StandInHandle } from '@e2e/fixtures';
import { atRoute, clearFaults, openTool, phoneSuite, screenshotDir, setFault, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { png } from '@e2e/images';

const STORE = 'v1/store-id-card-images';

/**
 * Mirrors the columns selected in `cardsOf`. The rows are cast to it without a check, so the query
 * and these members have to change together.
 */
interface CardRow {
  card_name: string;
  plan_type_id: string;
  front_file: string;
  back_file: string;
  pdf_file: string;
}

/** The user's live cards on the stand-in, oldest first. */
const cardsOf = (standIn: StandInHandle, email: string) =>
  standIn.standIn.deps.db
    .prepare(
      `SELECT c.card_name, c.plan_type_id, c.front_file, c.back_file, c.pdf_file FROM id_cards c JOIN users u ON u.id = c.user_id
        WHERE u.email = ? AND c.deleted_at IS NULL ORDER BY c.id`,
    )
    .all(email) as CardRow[];

/** A one-page PDF, padded with a comment to the size asked for. */
async function pdfOf(bytes: number): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.addPage([300, 200]);
  const body = Buffer.from(await doc.save());
  // The padding is a PDF comment line, and the 2 taken off is its percent sign and newline. For a
  // 700-byte document and a wanted 2,000, that gives 1,298 x's plus 2, so 2,000 in all. A size at
  // or below the document's own returns it unpadded.
  return bytes <= body.length
    ? body
    : Buffer.concat([body, Buffer.from('%' + 'x'.repeat(bytes - body.length - 2) + '\n')]);
}

describe('the ID card editor', () => {
  // The clean-up runs after every test, so a fault left behind by a test that failed halfway
  // cannot reach the next one.
  const suite = phoneSuite((standIn) => clearFaults(standIn));

  const list = (page: Page) => page.getByRole('region', { name: 'ID Cards' });
  // The title is the card's stored name and does not follow the name field: the tests keep using
  // the same locator after typing a new name.
  const editor = (page: Page, title: string) => page.getByRole('region', { name: title });
  const dialog = (page: Page) => page.locator('ion-modal.app-dialog');

  // The page must still be on the sign-in screen, as a freshly opened phone is.
  async function openCards(page: Page, who: string): Promise<void> {
    await signIn(page, suite.standIn, who);
    await openTool(page, 'ID Cards');
    await atRoute(page, 'IDCardView');
  }

  async function addCard(page: Page, mode: 'Image' | 'PDF'): Promise<void> {
    await list(page).getByRole('button', { name: 'Add ID Card' }).click();
    await dialog(page).getByRole('radio', { name: mode }).check();
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await atRoute(page, 'IDCardDetailView');
    // The chips come from the stand-in's plan types.
    await editor(page, 'New ID Card').getByRole('button', { name: 'Vision' }).waitFor();
  }

  it('a new picture card: the front chosen, cropped and saved shows in the list and on the stand-in', async () => {
    const { page } = await suite.openPhone();
    const standIn = suite.standIn;
    await openCards(page, 'alex.morgan');
    await addCard(page, 'Image');
    const form = editor(page, 'New ID Card');
    await expectNoAxeViolations(page, 'new picture card');
    await expect.poll(() => form.getByRole('button', { name: 'SAVE' }).isDisabled()).toBe(true);

    // Typed key by key, so the field's filter meets each character as it would from a user. The
    // underscore and the exclamation mark are dropped, while letters, the digit and the space
    // stay.
    await form.getByLabel('ID CARD NAME :').pressSequentially('Vision_card 2!');
    expect(await form.getByLabel('ID CARD NAME :').inputValue()).toBe('Visioncard 2');
    await form.getByLabel('ID CARD NAME :').fill('Vision card');

    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Choose the front picture from the gallery' }).click();
    await (await chooser).setFiles({ name: 'vision.png', mimeType: 'image/png', buffer: png(900, 600, 0x70) });
    const cropper = page.getByRole('dialog', { name: 'Cropper' });
    await cropper.getByRole('radio', { name: '4:3' }).click();
    await expectNoAxeViolations(page, 'card cropper');
    await page.screenshot({ path: `${screenshotDir}/id-card-cropper.png` });
    await cropper.getByRole('button', { name: 'Done' }).click();
    await form.getByRole('img', { name: 'Front of the card' }).waitFor();
    // Only a back picked on this visit has a delete button.
    expect(await form.getByRole('button', { name: 'Delete the back picture' }).count()).toBe(0);
    await form.getByRole('button', { name: 'Vision' }).click();
    await page.screenshot({ path: `${screenshotDir}/id-card-editor-picture.png` });
    await expectNoAxeViolations(page, 'picture card filled in');

    await form.getByRole('button', { name: 'SAVE' }).click();
    // The card showing in the list means the save has gone through, so the request and the row can
    // be read without polling.
    await list(page).getByRole('article', { name: 'Vision card' }).waitFor();
    await page.getByText('ID Card Vision card has been added successfully').waitFor();

    const body = JSON.parse((await standIn.received(STORE)).at(-1)!.body) as Record<string, unknown>;
    // Comparing the key list checks the order of the members as well as their names. A new picture
    // card sends no `id`, and no back picture member when none was picked.
    expect(Object.keys(body)).toEqual([
      'time_stamp',
      'auth_token',
      'card_name',
      'plan_type_id',
      'front_image_url',
      'build_number',
      'version_number',
      'new_ux',
    ]);
    expect(body.time_stamp).toMatch(/^\d{13}$/);
    expect(body).toMatchObject({ card_name: 'Vision card', plan_type_id: '3', new_ux: true });
    const saved = cardsOf(standIn, 'alex.morgan@tavin.demo').find((c) => c.card_name === 'Vision card');
    expect(saved).toMatchObject({ plan_type_id: '3', back_file: '', pdf_file: '' });
    // The chosen file was a PNG; the stored front is a JPEG file name.
    expect(saved!.front_file).toMatch(/\.jpg$/);
  });

  it('a new PDF card is uploaded and saved; an oversized one is refused at Save and the page stays', async () => {
    const { page } = await suite.openPhone();
    const standIn = suite.standIn;
    await openCards(page, 'taylor.demo');
    await addCard(page, 'PDF');
    const form = editor(page, 'New ID Card');
    await form.getByLabel('ID CARD NAME :').fill('Dental plus');

    const choose = async (buffer: Buffer) => {
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: 'Add your ID Card PDF' }).click();
      await (await chooser).setFiles({ name: 'dental.pdf', mimeType: 'application/pdf', buffer });
    };
    // The oversized document is still accepted and drawn when chosen; its size is only refused at
    // SAVE.
    await choose(await pdfOf(1_500_000));
    await form.getByRole('img', { name: 'ID card document' }).waitFor();
    await form.getByRole('button', { name: 'SAVE' }).click();
    await page.getByText('Please select a PDF lesser than 1 MB').waitFor();
    expect(await standIn.received('v1/get-file')).toEqual([]);
    await form.getByRole('button', { name: 'SAVE' }).waitFor();

    await choose(await pdfOf(2_000));
    // The refused document's page goes first, then the new one's is drawn: only then is it the one SAVE sends.
    await form.getByRole('img', { name: 'ID card document' }).waitFor({ state: 'hidden' });
    await form.getByRole('img', { name: 'ID card document' }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/id-card-editor-pdf.png` });
    await expectNoAxeViolations(page, 'new PDF card');
    await form.getByRole('button', { name: 'SAVE' }).click();
    await list(page).getByRole('article', { name: 'Dental plus' }).waitFor();
    const saved = cardsOf(standIn, 'taylor.demo@tavin.demo').find((c) => c.card_name === 'Dental plus');
    expect(saved?.pdf_file).toMatch(/\.pdf$/);
    const body = JSON.parse((await standIn.received(STORE)).at(-1)!.body) as Record<string, unknown>;
    // Unlike a new picture card, a new PDF card does send an `id`, and it is -1.
    expect(body).toMatchObject({ id: -1, is_pdf_editted: true, is_flutter: 1, new_ux: true });
  });

  it('a rename and new plan types reach the stand-in; a refused store reply keeps the page open with its message', async () => {
    const { page } = await suite.openPhone();
    const standIn = suite.standIn;
    await openCards(page, 'alex.morgan');
    await list(page)
      .getByRole('article', { name: 'Medical card' })
      .getByRole('button', { name: 'Edit ID Card' })
      .click();
    const form = editor(page, 'Medical card');
    // The card's stored plan type is preselected once the plan types are in.
    await expect.poll(() => form.getByRole('button', { name: 'Medical' }).getAttribute('aria-pressed')).toBe('true');
    // Adds to the preselected Medical instead of replacing it, which is why the stored value ends
    // as '1,2'.
    await form.getByRole('button', { name: 'Dental' }).click();
    await form.getByLabel('ID CARD NAME :').fill('Family medical');
    await expectNoAxeViolations(page, 'stored picture card');

    await setFault(standIn, { path: STORE, status_code: 400, message: 'The card could not be saved now' });
    await form.getByRole('button', { name: 'SAVE' }).click();
    await page.getByText('The card could not be saved now').waitFor();
    await atRoute(page, 'IDCardDetailView');
    // The refused save left the stored row under its old name.
    expect(cardsOf(standIn, 'alex.morgan@tavin.demo').map((c) => c.card_name)).toContain('Medical card');

    await clearFaults(standIn);
    await form.getByRole('button', { name: 'SAVE' }).click();
    await list(page).getByRole('article', { name: 'Family medical' }).waitFor();
    expect(cardsOf(standIn, 'alex.morgan@tavin.demo').find((c) => c.card_name === 'Family medical')).toMatchObject({
      plan_type_id: '1,2',
    });
    const bodies = (await standIn.received(STORE)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
    // An edit carries the card's `id`, and no picture member since neither picture was touched.
    expect(Object.keys(bodies.at(-1)!)).toEqual([
      'time_stamp',
      'auth_token',
      'id',
      'card_name',
      'plan_type_id',
      'build_number',
      'version_number',
      'new_ux',
    ]);
  });

  it('leaving with unsaved changes asks on system back and CANCEL; the app bar arrow leaves at once', async () => {
    const { page } = await suite.openPhone();
    const standIn = suite.standIn;
    await openCards(page, 'alex.morgan');
    const storedBefore = (await standIn.received(STORE)).length;
    const openEditor = async () => {
      await list(page)
        .getByRole('article', { name: 'Dental card' })
        .getByRole('button', { name: 'Edit ID Card' })
        .click();
      await atRoute(page, 'IDCardDetailView');
      await editor(page, 'Dental card').getByLabel('ID CARD NAME :').fill('Dental card 2');
    };
    await openEditor();
    const ask = page.getByText('There are some unsaved changes. Do you still want to exit?');

    // An enabled SAVE shows that the page has registered the edit; going back sooner might find
    // nothing unsaved to ask about.
    await expect.poll(() => editor(page, 'Dental card').getByRole('button', { name: 'SAVE' }).isEnabled()).toBe(true);
    await page.goBack();
    await ask.waitFor();
    await expectNoAxeViolations(page, 'unsaved changes question');
    // Role names match regardless of case, so the search is limited to the dialog to keep the
    // form's own CANCEL out.
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    // The first question must be gone, or the next wait for it could be met by the old one.
    await ask.waitFor({ state: 'detached' });
    await atRoute(page, 'IDCardDetailView');

    await editor(page, 'Dental card').getByRole('button', { name: 'CANCEL' }).click();
    await ask.waitFor();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await atRoute(page, 'IDCardView');

    await openEditor();
    // Without `exact`, the name would also match buttons that merely contain "back", such as those
    // for the back picture.
    await editor(page, 'Dental card').getByRole('button', { name: 'Back', exact: true }).click();
    await atRoute(page, 'IDCardView');
    // `count` does not wait, so it is read only once the list is showing again.
    expect(await ask.count()).toBe(0);
    expect(await standIn.received(STORE)).toHaveLength(storedBefore);
  });
});
