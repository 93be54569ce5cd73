import type { Unsubscribe } from '@/core/platform/capability';
import { capability } from '@/core/platform/capability';
import { FakeQuickActions } from './fake';
import { nativeQuickActions } from './native';
import { webQuickActions } from './web';

export interface QuickAction {
  type: string;
  title: string;
  /** The platform's icon resource name (an Android drawable, an iOS asset). */
  icon?: string;
}

/** Home-screen quick actions of the app icon. */
export interface QuickActions {
  set(actions: QuickAction[]): Promise<void>;
  onAction(listener: (type: string) => void): Unsubscribe;
}

export const quickActions = capability<QuickActions>({
  native: () => nativeQuickActions,
  web: () => webQuickActions,
  fake: () => new FakeQuickActions(),
});
