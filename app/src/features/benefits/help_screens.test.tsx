import { render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { HiveCallForHelp } from '@/core/store/records';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { HelpCard } from './help_screens';

afterEach(() => vi.restoreAllMocks());

it.each([
  ['no home indicator', 0, true, 180],
  ['a home indicator', 34, true, 180 + 34],
  ['a home indicator in the shell frame', 34, false, 424 + 34],
])('the help card stops above the buttons with %s', (_name, inset, showBar, less) => {
  vi.spyOn(ScreenUtil, 'bottomInset', 'get').mockReturnValue(inset);
  const card = new HiveCallForHelp({ logoUrl: '', title: 'Need help?', body: ['Call us'], phone: '1', email: '', sms: '' });
  render(<HelpCard card={card} showBar={showBar} />);
  expect(screen.getByRole('article').style.maxHeight).toBe(`${window.innerHeight - less}px`);
});
