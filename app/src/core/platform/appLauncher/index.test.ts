/*
 * Checks the browser launcher with a fake put in place of the shared system opener. The opener is
 * reset after each test so the fake doesn't carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { opener } from '@/core/platform/opener';
import { FakeOpener } from '@/core/platform/opener/fake';
import { webAppLauncher } from './web';

afterEach(() => opener.reset());

describe('app launcher in a browser', () => {
  it('sees no installed app and shows the store page through the system opener only', async () => {
    const system = new FakeOpener();
    opener.use(system);
    const target = { androidPackage: 'com.mdlive.mobile', iosScheme: 'mdlive://' };
    expect(await webAppLauncher.isInstalled(target)).toBe(false);
    expect(await webAppLauncher.launch(target)).toBe(false);
    await webAppLauncher.openStorePage('https://play.google.com/store/apps/details?id=com.mdlive.mobile');
    // A store "page" that is really an app scheme or script never leaves the app.
    await webAppLauncher.openStorePage('javascript:alert(1)');
    // Two pages were asked for, yet exactly one entry is expected, so the script address must be
    // absent from what the opener recorded.
    expect(system.opened).toEqual([{ url: 'https://play.google.com/store/apps/details?id=com.mdlive.mobile', mode: 'default' }]);
  });
});
