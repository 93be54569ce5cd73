// The two short top banners of points and routing pushes. A banner stays 2 seconds, and
// while the pointer or the focus is on it, so it can still be read and tapped; a tap
// closes it and opens its target.
import { createElement, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { constants } from '@/core/constants';
import { tilePresent } from '@/core/store/hive_utility';
import { GSKeys } from '@/core/store/gs_keys';
import { getDataFromGS, getIntFromGS, getStringFromGS, removeDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { AppStreamer } from '@/core/state/AppStreamer';
import { cssColor, withAlpha } from '@/core/ui/app_colors';
import { convertJsonResponseStringToInt } from '@/core/ui/value_helpers';
import type { PushBanners } from '@/features/seams/push_popups';
import { routingServices } from '@/features/seams/routing_services';
import { standardChallengeReports } from '@/features/seams/standard_challenge_reports';
import './push_banners.css';

export const BANNER_MS = 2000;

interface BannerProps {
  title: string;
  message: string;
  onTap: () => void;
  onGone: () => void;
}

function TopBanner({ title, message, onTap, onGone }: BannerProps) {
  const [held, setHeld] = useState(false);
  // The time runs while nothing holds the banner, and starts again when it is let go.
  useEffect(() => {
    if (held) return;
    const timer = setTimeout(onGone, BANNER_MS);
    return () => clearTimeout(timer);
  }, [held, onGone]);
  const hold = (on: boolean) => () => setHeld(on);
  return createElement(
    'div',
    { className: 'push-banner-frame', role: 'status' },
    createElement(
      'button',
      {
        type: 'button',
        className: 'push-banner',
        style: { background: cssColor(withAlpha(constants.appBgColor, 150)) },
        onClick: onTap,
        onPointerEnter: hold(true),
        onPointerLeave: hold(false),
        onFocus: hold(true),
        onBlur: hold(false),
      },
      title === '' ? null : createElement('span', { className: 'push-banner-title' }, title),
      createElement('span', { className: 'push-banner-message' }, message),
    ),
  );
}

let shown: { root: Root; host: HTMLElement } | null = null;

function closeBanner(): void {
  if (!shown) return;
  const { root, host } = shown;
  shown = null;
  root.unmount();
  host.remove();
}

/** Shows a banner at the top in place of any on display. */
export function showTopBanner(title: string, message: string, onTap: () => void | Promise<void>): void {
  if (typeof document === 'undefined') return;
  closeBanner();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  shown = { root, host };
  root.render(
    createElement(TopBanner, {
      title,
      message,
      onGone: closeBanner,
      onTap: () => {
        closeBanner();
        Promise.resolve(onTap()).catch((e: unknown) => console.debug('banner tap ' + String(e)));
      },
    }),
  );
}

/** Where the routing banner's tap leads, by the stored push. */
export async function openRoutedTarget(): Promise<void> {
  await setDataFromGS(GSKeys.clickedNotification, true);
  const target = String(getStringFromGS(GSKeys.targetScreen));
  const pushed = getDataFromGS(GSKeys.push);
  const pushId = typeof pushed === 'number' ? String(pushed) : typeof pushed === 'string' ? pushed : '';
  if (target === 'customised_challenge') {
    const stored = getDataFromGS(GSKeys.challengeId);
    await removeDataFromGS(GSKeys.challengeId);
    let id = 0;
    try {
      id = convertJsonResponseStringToInt(stored);
    } catch {
      // An unreadable id opens nothing real; the detail screen says so.
    }
    await routingServices.openJoinChallenge([{ challengeId: id }]);
    return;
  }
  if (target === 'redemption') {
    await routingServices.takeActionOnRedeem();
    return;
  }
  if (target === 'standard_challenge_reminder') {
    const activity = String(getStringFromGS(GSKeys.activityName));
    const match = standardChallengeReports.getAllDefautChallenge().find((c) => c.vazEventName === activity);
    if (match) standardChallengeReports.standardChallnegeTapped(match);
    return;
  }
  const post = constants.sessionIsCommunityTile === 1 && pushId !== '' ? await routingServices.findPost(pushId).catch(() => null) : null;
  if (post) {
    await routingServices.openMessageComment(post, getDataFromGS(GSKeys.commentId), getDataFromGS(GSKeys.parentCommentId));
    return;
  }
  let connect = null;
  try {
    connect = tilePresent('connect');
  } catch (e) {
    console.debug('tile lookup ' + String(e));
  }
  if (connect) AppStreamer.instance.featureChangeStream.add(connect);
}

/** The points banner (not for family members) and the routing banner. */
export const pushBanners: PushBanners = {
  showGamificationAwesomeDialog(message) {
    if (getIntFromGS(GSKeys.isFamilyUser) === 1) return;
    showTopBanner(String(getStringFromGS(GSKeys.congratsTitle)), message, async () => {
      await routingServices.openGamificationView();
    });
  },
  showGamificationAwesomeDialogRecogntion(title, message) {
    showTopBanner(title, message, openRoutedTarget);
  },
};
