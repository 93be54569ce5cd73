import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneSuite, screenshotDir, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

// How the shell and the sign-in family of screens look: every tool has its own icon, a tile
// page that is not a main tab sits under the tall header, and field labels float.

const ALEX = 'alex.morgan@tavin.demo';
const CASEY = 'casey.quinn@northwind.demo';
const FALLBACK_ICON = 'ic_user_profile.svg';

const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });

/** The tray cards whose icon has not finished loading (or failing) yet, and those showing the fallback. */
function trayIcons(page: Page): Promise<{ pending: number; cards: number; fallback: string[] }> {
  return page.evaluate((fallbackName) => {
    const cards = [...document.querySelectorAll('.tools-card')];
    let pending = 0;
    const fallback: string[] = [];
    for (const card of cards) {
      const img = card.querySelector<HTMLImageElement>('.tools-card-icon img');
      const masked = card.querySelector('.tools-card-icon [data-asset]');
      const builtIn = card.querySelector('.tools-card-icon ion-icon');
      if (builtIn || (masked && !img)) continue;
      if (!img || !img.complete || img.naturalWidth === 0) pending++;
      else if (img.src.endsWith(fallbackName)) fallback.push(card.textContent ?? '');
    }
    return { pending, cards: cards.length, fallback };
  }, FALLBACK_ICON);
}

/** The label's box over its field, and its font size. */
async function labelPlace(page: Page, id: string): Promise<{ top: number; fieldTop: number; size: number }> {
  return page.evaluate((fieldId) => {
    const label = document.querySelector<HTMLElement>(`label[for="${fieldId}"]`)!;
    const box = label.parentElement!.getBoundingClientRect();
    return {
      top: label.getBoundingClientRect().top - box.top,
      fieldTop: box.height,
      size: parseFloat(getComputedStyle(label).fontSize),
    };
  }, id);
}

describe('screen looks', () => {
  const suite = phoneSuite();

  it('gives every tool of the catalogue its own icon in the tools tray', async () => {
    const phone = await suite.openPhone();
    const { page } = phone;
    await signIn(page, suite.standIn, ALEX);
    await page.screenshot({ path: `${screenshotDir}/looks-bottom-bar.png` });
    await page.getByRole('button', { name: 'Open Tools' }).click();
    await page.getByRole('dialog', { name: 'Tools tray' }).waitFor();
    const trayTiles = suite.standIn.standIn.deps.db
      .prepare("SELECT COUNT(*) AS n FROM tiles WHERE company_id = 1 AND tools_order_section IN ('left', 'right')")
      .get() as { n: number };
    await expect.poll(async () => (await trayIcons(page)).cards).toBe(trayTiles.n);
    await expect.poll(async () => (await trayIcons(page)).pending).toBe(0);
    expect((await trayIcons(page)).fallback).toEqual([]);
    await page.screenshot({ path: `${screenshotDir}/looks-tools-tray.png` });
    await expectNoAxeViolations(page, 'tools tray with icons');
    expect(phone.consoleErrors).toEqual([]);
  });

  it('puts the tall header over a tile page that is not a main tab', async () => {
    const phone = await suite.openPhone();
    const { page } = phone;
    await signIn(page, suite.standIn, CASEY);
    await bottomBar(page).getByRole('button', { name: 'Activity Tracker' }).click();
    const header = page.locator('header.common-header');
    await header.getByRole('heading', { name: 'Activity Tracker' }).waitFor();
    // The bell at the upper left, the avatar at the upper right, the help icon on this tile.
    await header.getByRole('button', { name: 'Help' }).waitFor();
    await header.getByRole('button', { name: 'CQ, Profile', exact: true }).waitFor();
    const box = (await header.boundingBox())!;
    // Two rows of 0.07 of the height and the gap of 0.055 under a status bar of none.
    expect(box.height).toBeCloseTo(844 * (2 * 0.07 + 0.055), 0);
    await page.screenshot({ path: `${screenshotDir}/looks-tile-page.png` });
    await expectNoAxeViolations(page, 'tile page under the tall header');
  });

  it('floats a sign-in label only once its field is focused or filled, and names the sign-up e-mail field', async () => {
    const phone = await suite.openPhone();
    const { page } = phone;
    const user = page.getByLabel('Username', { exact: true });
    await user.waitFor();
    await page.screenshot({ path: `${screenshotDir}/looks-sign-in.png` });
    const resting = await labelPlace(page, 'login-password');
    expect(resting.size).toBe(16);
    expect(resting.top).toBeGreaterThan(15);
    await page.getByLabel('Password', { exact: true }).focus();
    await expect.poll(async () => (await labelPlace(page, 'login-password')).size).toBe(12);
    await page.getByLabel('Password', { exact: true }).fill('secret');
    await user.focus();
    expect((await labelPlace(page, 'login-password')).size).toBe(12);
    expect((await labelPlace(page, 'login-password')).top).toBeLessThan(10);

    // The forgot screen shows its label once, and the hint only while the field is focused.
    await page.getByRole('button', { name: 'Forgot Username/Password' }).click();
    const email = page.getByLabel('Email', { exact: true });
    await email.waitFor();
    await email.fill('');
    await page.locator('h1').filter({ hasText: 'Verify your Email Address' }).click();
    expect(await email.evaluate((el) => getComputedStyle(el, '::placeholder').color)).toBe('rgba(0, 0, 0, 0)');
    await page.screenshot({ path: `${screenshotDir}/looks-forgot.png` });
    await expectNoAxeViolations(page, 'forgot password');
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByRole('button', { name: 'Agree' }).click();
    const signUpEmail = page.getByLabel('Email', { exact: true });
    await signUpEmail.fill('sam.rivera@tavin.demo');
    // Filled, the field still has its name on screen.
    await expect.poll(async () => (await labelPlace(page, 'signup-email')).size).toBe(12);
    await page.screenshot({ path: `${screenshotDir}/looks-sign-up.png` });
    await expectNoAxeViolations(page, 'sign-up e-mail');

    // The channel screen's logo keeps inside its side padding; the code screen's back arrow is 20 from the top.
    await page.getByRole('button', { name: 'Verify' }).click();
    await page.getByRole('heading', { name: 'How would you like to verify yourself?' }).waitFor();
    const logo = page.locator('[data-route="VerifyWithEmailOrPhoneNo"] .login-logo').first();
    expect((await logo.boundingBox())!.width).toBeLessThanOrEqual(380 - 20 - 120);
    await page.screenshot({ path: `${screenshotDir}/looks-channel.png` });
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.getByLabel('One-time code').waitFor();
    const back = page.locator('[data-route="SignupotpVerificationView"] .otp-step__back');
    expect((await back.boundingBox())!.y).toBe(20);
    await page.screenshot({ path: `${screenshotDir}/looks-sign-up-code.png` });
    await expectNoAxeViolations(page, 'sign-up code');
  });
});
