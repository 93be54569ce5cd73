import { describe, expect, it } from 'vitest';
import { LocaleString, tr } from '@/core/ui/LocaleString';

describe('translation table', () => {
  it('has one locale with 119 rows', () => {
    expect(Object.keys(LocaleString.keys)).toEqual(['en_US']);
    expect(Object.keys(LocaleString.keys.en_US!)).toHaveLength(119);
  });

  // 'constructor' is there because a plain object inherits a property of that name, and the lookup
  // must not return it.
  it.each<[string, string]>([
    ['welcome', 'Welcome!'],
    ['multiple_loggin_error', 'You have logged in from another device. Multiple logins are not supported.'],
    ['id_card_name_label', 'ID CARD NAME : '],
    // Keys without a row show as written.
    ['Submit', 'Submit'],
    ['Search state', 'Search state'],
    ['constructor', 'constructor'],
  ])('%j gives %j', (key, text) => {
    expect(tr(key)).toBe(text);
  });

  it('keeps the blanks that join the consent sentence', () => {
    // Joined with an empty string, so every blank between the parts has to come from the rows
    // themselves.
    expect(['by_continue', 'terms_and_condition', 'and_the', 'privacy_policy'].map((k) => tr(k)).join('')).toBe(
      'By continuing ahead, I agree to the Terms & conditions and the Privacy Policy',
    );
  });

  it('puts parameters in place of "@name"', () => {
    expect(tr('otp_sent_to', { email: 'sam@tavin.example' })).toBe('An OTP has been sent to sam@tavin.example');
    // Without parameters the placeholder stays visible as written.
    expect(tr('otp_sent_to')).toBe('An OTP has been sent to @email');
  });
});
