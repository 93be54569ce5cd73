/*
 * Pins down which addresses may leave the app. The fixed schemes pass in capitals or after leading
 * spaces, while script, data, file and intent addresses and those without a scheme are refused.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableScheme } from './index';

describe('openable addresses', () => {
  it.each([
    ['https://example.com/a', true],
    ['  http://example.com', true],
    ['mailto:hr@example.com', true],
    ['tel:+15550100', true],
    ['sms:+15550100', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['example.com', false],
    ['', false],
  ])('%j → %s', (url, ok) => {
    expect(isOpenableScheme(url)).toBe(ok);
  });
});

describe('outside apps’ launch schemes', () => {
  it('opens an allowed app scheme and nothing that poses as one', async () => {
    const { allowLaunchSchemes, isLaunchScheme } = await import('./index');
    // Only `amwell:` gets in: `javascript:` is excluded by name, and `Bad Scheme:` fails the
    // pattern with its capitals and space.
    allowLaunchSchemes(['amwell:', 'javascript:', 'Bad Scheme:']);
    expect([isOpenableScheme('amwell://visit'), isLaunchScheme('amwell://visit')]).toEqual([true, true]);
    expect(isOpenableScheme('javascript:alert(1)')).toBe(false);
    expect(isOpenableScheme('mdlive://')).toBe(false);
    // `tel:` may be opened, but through the fixed list, so it is not a launch scheme.
    expect(isLaunchScheme('tel:+1555')).toBe(false);
  });
});
