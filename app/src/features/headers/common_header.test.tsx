/*
 * Renders the header over a started shell fixture and checks its points pill, then checks the logo
 * path chosen for each flavour. The pill reads shared constants and asks for points through the
 * shell's loads, where a mock takes the place of the real request. Tests therefore set the
 * constants and the mock's answer before they render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { constants } from '@/core/constants';
import { Get } from '@/core/state/Get';
import type { BaseViewController } from '@/features/shell/BaseViewController';
import { setShellLoads, shellLoads } from '@/features/seams/shell_loads';
import type { ShellFixture } from '@/features/shell/shell_test_fixture';
import { setUpShell, tearDownShellExtras } from '@/features/shell/shell_test_fixture';
import { CommonHeader, headerLogoAsset } from './common_header';

let f: ShellFixture;
let controller: BaseViewController;
const remaining = vi.fn<() => Promise<{ status: number; json: Record<string, unknown> }>>();

// The mock and the constants outlive a test, so both are put back here; otherwise earlier calls
// would count in the next test. The other shell loads stay as they were.
beforeEach(async () => {
  f = await setUpShell();
  controller = await f.start();
  setShellLoads({ ...shellLoads(), callGetRemainingPoints: remaining });
  remaining.mockReset();
  constants.gamUserRemaningPonints.value = 0;
  constants.sessionAllowRecognition = 0;
  constants.headerLogoUrl = '';
});
// Unmounts the header first, while the loads and controllers it uses are still in place.
afterEach(() => {
  cleanup();
  setShellLoads(undefined);
  tearDownShellExtras();
  Get.reset();
});

const header = () => render(<CommonHeader startColor={0xff0a5587} endColor={0xff0a5587} title="Home" />);

describe('points pill', () => {
  it('shows the remaining points with thousands separators without asking again', async () => {
    // Set before rendering, because the pill asks on its first draw only when the figure is 0.
    constants.gamUserRemaningPonints.value = 12345;
    header();
    expect(screen.getByRole('button', { name: /^Your points/ }).textContent).toContain('12,345');
    expect(remaining).not.toHaveBeenCalled();
  });

  it('asks for the points while they are 0 and shows the answer', async () => {
    remaining.mockResolvedValue({ status: 200, json: { status_code: 200, data: { total_points_remaining: 2500 } } });
    header();
    expect(await screen.findByText('2,500')).toBeTruthy();
    expect(remaining).toHaveBeenCalledTimes(1);
  });

  it('stops its spinner and shows 0 when the request fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The figure stays 0 after a failure, so the spinner can end only because the failed request
    // counts as answered.
    remaining.mockRejectedValue(new SyntaxError('Unexpected end of JSON input'));
    header();
    expect(await screen.findByText('0')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Loading points' })).toBeNull();
  });

  it('is not shown when neither gamification nor recognition is on', () => {
    constants.sessionAllowGamification = 0;
    header();
    expect(screen.queryByRole('button', { name: /^Your points/ })).toBeNull();
  });

  it('shows the spinner while the points page is being opened', async () => {
    // A figure other than 0 keeps the loading request out of this test, as the reset mock has no
    // answer to give.
    constants.gamUserRemaningPonints.value = 10;
    header();
    await act(async () => controller.updateGamificationClicked(true));
    expect(screen.getByRole('progressbar', { name: 'Opening points' })).toBeTruthy();
  });
});

describe('logo', () => {
  it.each([
    ['tavin', 'assets/tavin/ic_logo.png'],
    ['dunmere', 'assets/dunmere/ic_small_app_logo.png'],
    ['corvell', 'assets/corvell/ic_small_app_logo.png'],
  ])('flavour %s uses %s', (flavour, path) => {
    expect(headerLogoAsset(flavour)).toBe(path);
  });
});
