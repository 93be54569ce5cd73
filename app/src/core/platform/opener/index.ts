/** The system opener for web, mail, telephone and SMS addresses. */
export interface SystemOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string, mode: 'inApp' | 'external'): Promise<boolean>;
}
