/*
 * Carries an action's type as the shortcut id, so a click's `shortcutId` is the type the listener
 * expects.
 */
import { AppShortcuts } from '@capawesome/capacitor-app-shortcuts';
import type { QuickActions } from './index';

export const nativeQuickActions = {
  set: (actions) =>
    AppShortcuts.set({
      shortcuts: actions.map((a) => ({ id: a.type, title: a.title, androidIcon: a.icon, iosIcon: a.icon })),
    }),
  onAction(listener) {
    const handle = AppShortcuts.addListener('click', (e) => listener(e.shortcutId));
    // The listener handle arrives as a promise, so removal waits for it.
    return () => void handle.then((h) => h.remove());
  },
} satisfies QuickActions;
