import type { Unsubscribe } from '@/core/platform/capability';

export interface QuickAction {
  type: string;
  title: string;
}

/** Home-screen quick actions of the app icon. */
export interface QuickActions {
  set(actions: QuickAction[]): Promise<void>;
  onAction(listener: (type: string) => void): Unsubscribe;
}
