// Where the kit's views report user actions and screen time. The analytics client puts its
// own senders in place at start-up; until then the events go nowhere.

export interface UiAnalytics {
  sendUserActionEvent(action: string, screen: string): void;
  sendNavigateEvent(toScreen: string, fromScreen: string, eventName: string, timeOnScreenMs: number): void;
}

export const uiAnalytics: UiAnalytics = {
  sendUserActionEvent() {},
  sendNavigateEvent() {},
};

/** Puts the analytics client's senders in place. */
export function installUiAnalytics(impl: UiAnalytics): void {
  uiAnalytics.sendUserActionEvent = impl.sendUserActionEvent.bind(impl);
  uiAnalytics.sendNavigateEvent = impl.sendNavigateEvent.bind(impl);
}
