/*
 * Pins down the two masking rules and the target line of the code screen, with cases on both sides
 * of each length limit. The tables feed fixed texts through the pure functions, so no set-up is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { maskEmail, maskPhone } from './masking';
import { otpTarget } from './OtpVerificationController';

describe('masking before the code is proved', () => {
  it.each([
    ['a 20-character address', 'jordan.lee@tavin.dem', 'jor******ee@tavin.dem'],
    ['a 9-character address (one longer after)', 'abcdefghi', 'abc******i'],
    ['an 8-character address (unmasked)', 'ab@cd.ef', 'ab@cd.ef'],
    ['the empty text', '', ''],
  ])('e-mail: %s', (_name, text, masked) => {
    expect(maskEmail(text)).toBe(masked);
  });

  it.each([
    ['the usual ten-digit form', '+1 555-010-0102', '+1 ***-***-0102'],
    ['just "+1" (no number on the account)', '+1', '+1'],
    ['six characters (unmasked)', '555010', '555010'],
    ['seven characters: only the first range fits', '5550100', '555***0'],
    ['nine characters: the second range is cut at the end', '555010010', '555***0**'],
  ])('phone: %s', (_name, text, masked) => {
    expect(maskPhone(text)).toBe(masked);
    // A phone keeps its length, unlike an e-mail. With nine characters, 555010010 first becomes
    // 555***010, then the second range stops at 9 and covers the last two.
    expect(maskPhone(text)).toHaveLength(text.length);
  });

  it.each([
    ['sign-in road, e-mail', { otpSentTo: 'jordan.lee@tavin.demo', maskEmailOrNot: true, isSignIn: true }, 'jor******ee@tavin.demo'],
    // The channel screen already masked the number; the code screen masks it once more.
    ['sign-in road, phone', { otpSentTo: '+1 ***-***-0102', maskEmailOrNot: true, isSignIn: true }, '+1 ********-0102'],
    ['forgot-password road (no mask key)', { otpSentTo: 'jordan.lee@tavin.demo' }, 'jordan.lee@tavin.demo'],
    ['mask switched off', { otpSentTo: 'jordan.lee@tavin.demo', maskEmailOrNot: false, isSignIn: true }, 'jordan.lee@tavin.demo'],
    ['short target', { otpSentTo: 'a@b.co', maskEmailOrNot: true, isSignIn: true }, 'a@b.co'],
  ])('the code screen’s target: %s', (_name, args, shown) => {
    // In the twice-masked phone, positions 3 to 7 (***-*) give way to six asterisks, which join
    // the two that follow: eight in a row.
    expect(otpTarget(args)).toBe(shown);
  });
});
