import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { push } from '@/core/platform/push';
import { FakePush } from '@/core/platform/push/fake';
import { installNotifications } from './install';

let pushes: FakePush;

beforeEach(() => {
  push.use((pushes = new FakePush()));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  push.reset();
  vi.restoreAllMocks();
});

// A sign-in installs the features before it stores a session, and the shell opens the
// session's push stream after that: its handler must be in place by then, whenever the
// start-up would have started it.
it('starts the push handling when the features are installed', async () => {
  const handlers = vi.spyOn(pushes, 'onMessage');
  installNotifications();
  await vi.waitFor(() => expect(handlers).toHaveBeenCalledOnce());
});
