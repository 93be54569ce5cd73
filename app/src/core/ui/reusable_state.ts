// The keys of the screen on display and of the one before it; the launcher, the shell,
// sign-out and many controllers write them, analytics and push handling read them.
export const ReusableWidgetsState = {
  kCurrentView: 'dashboard',
  kLastView: 'dashboard',
};
