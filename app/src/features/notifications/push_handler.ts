// One push, handled the same way in the foreground and as the background entry: its values
// go to the key-value store for the shell, the dashboard and the post screens; its unread
// count to the bell and the badge; its events to the feed, the comments and the points
// pop-ups; and, only while nobody is signed in, it is shown as a local notification. The
// handler works over a context, so the background entry gives it fresh process values.
import type { AppBadge } from '@/core/platform/badge';
import type { LocalNotifications, NotificationChannel } from '@/core/platform/localNotifications';
import type { PushMessage, PushMessaging } from '@/core/platform/push';
import type { BroadcastStream } from '@/core/state/BroadcastStream';
import { GSKeys } from '@/core/store/gs_keys';
import type { GSValue } from '@/core/store/shared_prefs';
import type { NotificationListHooks } from './notification_seams';

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'pelmar_notification_channel',
  name: 'Pelmar Notifications',
  description: 'This channel is used for Pelmar Notifications.',
  importance: 5,
};

/** Activities whose "Gamification" pushes raise no points pop-up. */
export const NO_POPUP_ACTIVITIES: ReadonlySet<string> = new Set([
  'idcard_load',
  'create_post',
  'community_tile_like',
  'community_tile_comment',
  'invite_your_family',
  'community_tile_post_content',
  'call_a_conceirge',
  'benefits_card',
  'rx_pricing',
  'hr_support',
  'telemedicine_usage',
  'plan_info',
  'sso_bswift',
  'sso_ultipro',
  'contact_us',
  'talk_to_a_doctor',
  'call_for_help',
  'hris',
]);

/** What one run of the handler works on. */
export interface PushHandlerContext {
  /** The key-value store; an absent value writes nothing. */
  setValue(key: string, value: GSValue | null | undefined): Promise<void>;
  /** The current-screen key: "dashboard" in a fresh process, empty once signed out. */
  currentView: string | null;
  /** The open notification list; none in the background entry. */
  list: NotificationListHooks | null;
  streams: {
    unreadMessageCountStream: BroadcastStream<number>;
    connectRefreshStream: BroadcastStream<boolean>;
    commentPushStream: BroadcastStream<boolean>;
    challengePushStream: BroadcastStream<string>;
    gamificationPushStream: BroadcastStream<string>;
  };
  badge: AppBadge;
  localNotifications: LocalNotifications;
  push: Pick<PushMessaging, 'requestPermission'>;
  /** A queued user-action analytics event. */
  sendUserAction(action: string, screen: string, notificationId: string): void;
  refreshEvolvePoints(): Promise<void>;
  /** An id no other local notification of this process has. */
  nextNotificationId(): number;
}

/** A count as a whole number: a number, or numeric text; none otherwise. */
function countOf(text: string): number | null {
  const t = text.trim();
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

/** The unread count: the bell, the stored count, an open list and the badge; a negative count changes nothing. */
async function applyUnreadCount(ctx: PushHandlerContext, text: string): Promise<void> {
  const count = countOf(text);
  if (count === null || count < 0) return;
  ctx.streams.unreadMessageCountStream.add(count);
  void ctx.setValue(GSKeys.unreadCount, count).catch((e: unknown) => console.debug('unreadCount ' + String(e)));
  ctx.list?.refreshRandomNumbers();
  try {
    if (!(await ctx.badge.isSupported())) return;
    if (count > 0) await ctx.badge.set(count);
    else await ctx.badge.clear();
  } catch (e) {
    console.debug('badge ' + String(e));
  }
}

const signedOut = (view: string | null) => view === null || view === '' || view === 'null';

/** Handles one push; gives its target ("wellness" for a push without data, none when it names none). */
export async function firebaseNotificationHandle(message: PushMessage, ctx: PushHandlerContext): Promise<string | undefined> {
  const d = message.data;
  const has = (k: string) => Object.prototype.hasOwnProperty.call(d, k);
  const set = (k: string, v: string | undefined) => ctx.setValue(k, v);
  let target: string | undefined = 'wellness';

  if (Object.keys(d).length > 0) {
    target = d.target_screen;
    if (message.notification) {
      await set(GSKeys.notiTitle, message.notification.title);
      await set(GSKeys.notiBody, message.notification.body);
    }
    const storeTargetAndParam = async () => {
      if (has('target_screen')) await set(GSKeys.targetScreen, target);
      if (has('target_screen_param')) await set(GSKeys.targetScreenParam, d.target_screen_param);
    };
    await storeTargetAndParam();
    if (has('challenge_id')) await set(GSKeys.challengeId, d.challenge_id);
    await set(GSKeys.push, d.notification_id);
    if (has('unread_count')) {
      ctx.sendUserAction('notification_recieved', '', String(d.notification_id ?? ''));
      await applyUnreadCount(ctx, d.unread_count!);
    }
    if (ctx.currentView === 'oehub' || ctx.currentView === 'connect') ctx.streams.connectRefreshStream.add(true);
    if (has('comment_id') && d.comment_id !== '0') await set(GSKeys.commentId, d.comment_id);
    if (has('parent_comment_id') && d.parent_comment_id !== '0') await set(GSKeys.parentCommentId, d.parent_comment_id);
    await set(GSKeys.activityName, d.activity_name);
    await set(GSKeys.congratsMessage, d.congrats_message);
    await set(GSKeys.congratsTitle, d.congrats_title);
    await set(GSKeys.pointsEarned, d.points_earned);
    if (has('notification_id')) await set(GSKeys.push, d.notification_id);
    if (has('comment_id') || has('parent_comment_id')) ctx.streams.commentPushStream.add(true);
    await storeTargetAndParam();

    const param = d.target_screen_param;
    const earned = param === 'Earned points';
    if (((target === 'Recognition' || target === 'Gamification') && earned) || target === 'create_user_post') {
      if (has('notification_id')) {
        ctx.sendUserAction('notification_tapped', ctx.currentView ?? '', d.notification_id!);
        await set(GSKeys.push, d.notification_id);
      }
      if (has('comment_id')) await set(GSKeys.commentId, d.comment_id);
      if (has('parent_comment_id')) await set(GSKeys.parentCommentId, d.parent_comment_id);
      if (target === 'create_user_post') await set(GSKeys.catId, param);
    }

    try {
      await ctx.refreshEvolvePoints();
    } catch (e) {
      console.debug('getEvolveDashboardPoints ' + String(e));
    }
    const randomId = has('random_id') ? d.random_id! : '0';
    if (target === 'Gamification') {
      if (!NO_POPUP_ACTIVITIES.has(d.activity_name ?? '')) ctx.streams.challengePushStream.add(randomId);
    } else if (target === 'Recognition') {
      if (has('recognition_template_id') && d.recognition_template_id !== '0') {
        await set(GSKeys.recognitionTemplateId, d.recognition_template_id);
      }
      await set(GSKeys.sender, d.sender);
      ctx.streams.challengePushStream.add(randomId);
    } else {
      ctx.streams.gamificationPushStream.add(randomId);
    }
  }

  try {
    await ctx.push.requestPermission();
    await ctx.localNotifications.ensureChannel(NOTIFICATION_CHANNEL);
  } catch (e) {
    console.debug('notification permission or channel ' + String(e));
    return target;
  }
  if (d.points_earned === '0') return target;
  const n = message.notification;
  if (n?.android && signedOut(ctx.currentView)) {
    await ctx.localNotifications.show(
      {
        id: ctx.nextNotificationId(),
        title: n.title,
        body: n.body,
        smallIcon: n.android.smallIcon,
        payload: target === undefined ? {} : { payload: target },
      },
      NOTIFICATION_CHANNEL.id,
    );
  }
  return target;
}
