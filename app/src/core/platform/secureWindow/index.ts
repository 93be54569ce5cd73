/** Keeps the window's content out of screenshots and the app switcher while set. */
export interface SecureWindow {
  set(secure: boolean): Promise<void>;
}
