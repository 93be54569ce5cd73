/*
 * Checks which launch schemes the outside-app table yields, and that importing the module is
 * enough to register them: no test calls the registration, yet decideLink already hands a table
 * app's link to the system.
 */
import { describe, expect, it } from 'vitest';
import { decideLink } from '@/core/platform/webView';
import { outsideAppSchemes } from './outside_app_schemes';

describe('the known outside apps’ launch links', () => {
  it('are the table’s schemes, without its web link', () => {
    const schemes = outsideAppSchemes();
    expect(schemes).toHaveLength(11);
    expect(schemes).toEqual(expect.arrayContaining(['amwell:', 'com.shs.mpthapp:', 'marathonhealth:']));
    expect(schemes).not.toContain('https:');
  });

  it.each([
    ['marathonhealth://visit_appointments', 'handToSystem'],
    ['alertmedia://', 'handToSystem'],
    ['someotherapp://open', 'refuse'],
  ])('%s from a page → %s', (url, decision) => {
    expect(decideLink(url)).toBe(decision);
  });
});
