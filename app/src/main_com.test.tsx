import { screen, waitFor } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigController } from '@/core/config/AppConfigController';
import { settle } from '@/core/network_layer/network_test_fixture';
import { appCache } from '@/core/platform/appCache';
import { FakeAppCache } from '@/core/platform/appCache/fake';
import { fileLogger } from '@/core/platform/fileLogger';
import { MemoryFileLogger } from '@/core/platform/fileLogger/fake';
import type { TypedValue } from '@/core/platform/keyValue';
import { keyValuePersistence } from '@/core/platform/keyValue';
import { MemoryKeyValuePersistence } from '@/core/platform/keyValue/fake';
import { orientation } from '@/core/platform/orientation';
import { FakeOrientation } from '@/core/platform/orientation/fake';
import { remoteConfig } from '@/core/platform/remoteConfig';
import { FakeRemoteConfig } from '@/core/platform/remoteConfig/fake';
import { secureStorage } from '@/core/platform/secureStorage';
import { MemorySecureStorage } from '@/core/platform/secureStorage/fake';
import { AppConstants } from '@/core/services/AppConstants';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { ObjectStore, setObjectStoreForTesting } from '@/core/store/ObjectStore';
import { emptyBox } from '@/features/auth/AuthRepository';
import { getDataFromGS } from '@/core/store/shared_prefs';
import { closeSharedPrefsForTesting } from '@/core/store/shared_prefs';
import { resetLauncherForTesting } from '@/features/launcher/launcher_state';
import { resetUpdateCheckForTesting } from '@/features/outside/update_check';
import { resetMyAppForTesting } from '@/MyApp';
import type * as FirstScreen from '@/core/state/first_screen';
import { resetFirstScreenForTesting } from '@/core/state/first_screen';
import { main } from './main_com';

// The quiet moment after the first screen, held by a test that needs to see what waits for it.
// A quiet moment that comes after its test has ended never comes: what waited for it would
// otherwise run during a later test, into that test's fakes (its offline cache, say).
const quiet = vi.hoisted(() => ({ hold: undefined as Promise<void> | undefined, test: 0 }));
// Only `whenPageQuiet` is replaced; the spread keeps the module's other exports real, including
// the reset that `beforeEach` calls.
vi.mock('@/core/state/first_screen', async (importOriginal) => {
  const real = await importOriginal<typeof FirstScreen>();
  const whenPageQuiet = () => {
    // Read at call time, so a test has to set `hold` before it calls `main`.
    if (quiet.hold) return quiet.hold;
    // The number is captured when the wait begins and compared when it ends. A wait begun in test
    // 3 that ends after `beforeEach` has moved the number to 4 gets a promise that never settles,
    // so its follow-up never runs.
    const test = quiet.test;
    return real.whenPageQuiet().then(() => (test === quiet.test ? undefined : new Promise<void>(() => {})));
  };
  return { ...real, whenPageQuiet };
});

const TAVIN = {
  appTitle: 'Tavin +',
  buildFlavor: 'tavin',
  appColor: 0xff0a5587,
  startGradient: 0xff0a5587,
  endGradient: 0xff00af86,
  appLogo: 'assets/tavin/app_logo.svg',
};

/**
 * Names of the start-up steps in the order they were reached; emptied before each test.
 */
let order: string[];
let plainWrites: string[];
let secure: MemorySecureStorage;
let root: Root | undefined;
let storeNumber = 0;

/**
 * Records loads and writes of the plain key-value store, then lets the in-memory one do the work.
 */
class RecordingPersistence extends MemoryKeyValuePersistence {
  override async loadAll() {
    // The entry's text depends on whether the configuration controller is registered at this
    // moment, so a load that comes too early shows up as a different string in `order`.
    order.push(
      Get.isRegistered(AppConfigController) ? 'key-value store (configuration registered)' : 'key-value store',
    );
    return super.loadAll();
  }
  override async write(key: string, value: TypedValue) {
    plainWrites.push(key);
    return super.write(key, value);
  }
  override async legacyEntries() {
    // Only the first read is noted, so repeated reads do not lengthen `order`.
    if (!order.includes('old preferences')) order.push('old preferences');
    return super.legacyEntries();
  }
}

/**
 * Installs an object store that notes each `init`; with `fail` set, opening it is refused. The
 * step is pushed before the throw, so a failed attempt is recorded too.
 */
function useStore(fail: boolean) {
  class RecordingStore extends ObjectStore {
    override async init() {
      order.push('object store');
      if (fail) throw new Error('IndexedDB refused');
      return super.init();
    }
  }
  // A new number for each store gives each one its own database name, so no test opens data left
  // by an earlier one.
  setObjectStoreForTesting(new RecordingStore(`startup-test-${++storeNumber}`));
}

beforeEach(() => {
  // Has to change before the new fakes go in: it is what cuts off quiet-moment waits left over
  // from the previous test.
  quiet.test++;
  quiet.hold = undefined;
  order = [];
  plainWrites = [];
  // Silences the output and also keeps the calls, which the first test searches for the remote
  // configuration message.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Every request gets an empty 404, so no test reaches the network.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('', { status: 404 })),
  );
  document.body.innerHTML = '<div id="root"></div>';
  Get.reset();
  appNavigator.reset();
  resetMyAppForTesting();
  resetFirstScreenForTesting();
  resetLauncherForTesting();
  resetUpdateCheckForTesting();
  closeSharedPrefsForTesting();
  AppConstants.resetForTesting();
  // Starts with an old password and e-mail among the legacy entries, the material for the test
  // that moves the password.
  const kv = new RecordingPersistence();
  kv.legacy.set('password', { kind: 'text', value: 'old-secret' });
  kv.legacy.set('email', { kind: 'text', value: 'ann@tavin.demo' });
  keyValuePersistence.use(kv);
  secureStorage.use((secure = new MemorySecureStorage()));
  remoteConfig.use(
    new (class extends FakeRemoteConfig {
      override async fetchAndActivate() {
        order.push('remote configuration');
        return super.fetchAndActivate();
      }
    })({}, true),
  );
  orientation.use(
    new (class extends FakeOrientation {
      override async lockPortrait() {
        order.push('portrait');
        return super.lockPortrait();
      }
    })(),
  );
  fileLogger.use(
    new (class extends MemoryFileLogger {
      override async init(opts: Parameters<MemoryFileLogger['init']>[0]) {
        order.push('file logger');
        return super.init(opts);
      }
    })(),
  );
});

afterEach(async () => {
  // `root` is still undefined if `main` threw, hence the optional call.
  await act(async () => root?.unmount());
  root = undefined;
  // Lets pending work finish while the stubs and the test's store are still in place; the lines
  // below take them away.
  await settle();
  setObjectStoreForTesting(undefined);
  appCache.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('runs its steps in order and reaches the sign-in screen on defaults when remote configuration fails', async () => {
    useStore(false);
    root = await main(TAVIN);
    // The three stores that do not depend on each other open side by side, first.
    expect(new Set(order.slice(0, 3))).toEqual(
      new Set(['object store', 'remote configuration', 'key-value store (configuration registered)']),
    );
    // The object store's own start-up asks for the database again and gets the open one.
    expect(order.slice(3).filter((step) => step !== 'object store')).toEqual([
      'portrait',
      'old preferences',
      'file logger',
    ]);
    expect(
      vi
        .mocked(console.debug)
        .mock.calls.filter(([l]) => l === 'Unable to fetch remote config. Cached or default values will be used'),
    ).toHaveLength(1);
    const config = Get.find(AppConfigController);
    expect([config.appTitle.value, config.buildFlavor.value, config.appColor.value, config.endGradiant.value]).toEqual([
      'Tavin +',
      'tavin',
      0xff0a5587,
      0xff00af86,
    ]);
    expect(await screen.findByRole('button', { name: 'LOGIN' })).toBeInTheDocument();
    expect(appNavigator.currentRoute).toBe('/');
  });

  it('paints the sign-in screen without waiting for the step log to open', async () => {
    useStore(false);
    fileLogger.use(
      new (class extends MemoryFileLogger {
        override init() {
          order.push('file logger');
          // Never settles, so the test could not get past `main` if start-up awaited the logger.
          return new Promise<void>(() => {});
        }
      })(),
    );
    root = await main(TAVIN);
    expect(await screen.findByRole('button', { name: 'LOGIN' })).toBeInTheDocument();
    expect(order).toContain('file logger');
  });

  it('paints the sign-in screen while the boxes open, and what it starts meanwhile waits for them', async () => {
    // The `!` is sound because a promise's executor runs synchronously, so the function is
    // assigned before anyone calls it.
    let openBoxes!: () => void;
    const boxesHeld = new Promise<void>((resolve) => (openBoxes = resolve));
    class SlowStore extends ObjectStore {
      override async deleteAndOpenBoxes(deleted: readonly string[], names: readonly string[]) {
        await boxesHeld;
        return super.deleteAndOpenBoxes(deleted, names);
      }
    }
    const store = new SlowStore(`startup-test-${++storeNumber}`);
    setObjectStoreForTesting(store);
    let started = false;
    // Turns true only once `main` has resolved, which lets the test show that the screen came
    // first.
    const starting = main(TAVIN).then((r) => {
      started = true;
      return r;
    });
    expect(await screen.findByRole('button', { name: 'LOGIN' })).toBeInTheDocument();
    expect([started, store.isBoxOpen('HiveBoxLog'), store.isBoxOpen('HiveTiles')]).toEqual([false, false, false]);
    // An event and an emptying asked for before the boxes are there are kept, not lost.
    const event = VAZUtil.sendUserActionEvent('Login', 'Login Screen');
    const emptying = emptyBox('HiveTiles');
    // Must come before the awaits below, since `main`, the event and the emptying are all held up
    // until the boxes open.
    openBoxes();
    root = await act(() => starting);
    await act(() => Promise.all([event, emptying]));
    expect(store.box('HiveBoxLog').length).toBe(1);
    expect(store.box('HiveTiles').length).toBe(0);
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeInTheDocument();
  });

  it('opens the boxes and asks for the logo only once the sign-in screen is in the document', async () => {
    const shown = () => screen.queryByRole('button', { name: 'LOGIN' }) !== null;
    const seen: Record<string, boolean> = {};
    class WatchingStore extends ObjectStore {
      override async deleteAndOpenBoxes(deleted: readonly string[], names: readonly string[]) {
        // `??=` keeps the first observation: an early false is not nullish, so a later true cannot
        // hide it.
        seen.boxes ??= shown();
        return super.deleteAndOpenBoxes(deleted, names);
      }
    }
    setObjectStoreForTesting(new WatchingStore(`startup-test-${++storeNumber}`));
    vi.mocked(fetch).mockImplementation(async () => {
      seen.call ??= shown();
      return new Response('', { status: 404 });
    });
    root = await main(TAVIN);
    // Both keys must be present and true, so this also fails if the boxes or the request never
    // come.
    await waitFor(() => expect(seen).toEqual({ boxes: true, call: true }));
  });

  it('keeps the app for offline only once the page is quiet after the sign-in screen', async () => {
    useStore(false);
    const cache = new FakeAppCache();
    appCache.use(cache);
    let quietNow!: () => void;
    quiet.hold = new Promise<void>((resolve) => (quietNow = resolve));
    root = await main(TAVIN);
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeInTheDocument();
    // Gives an early caching call the chance to happen; without it the zero below would prove
    // little.
    await settle();
    expect(cache.kept).toBe(0);
    quietNow();
    await waitFor(() => expect(cache.kept).toBe(1));
  });

  it('moves an old password into secure storage without it ever reaching the plain store', async () => {
    useStore(false);
    root = await main(TAVIN);
    // Waits, as the move may finish after `main` has returned.
    await waitFor(() => expect(secure.entries.get('password')).toBe('old-secret'));
    expect(getDataFromGS('email')).toBe('ann@tavin.demo');
    expect(getDataFromGS('password')).toBeUndefined();
    // Looks at every write made, so a password written and then deleted would be caught, which the
    // check on the stored value alone would miss.
    expect(plainWrites).not.toContain('password');
  });

  it('shows a start-up failure instead of screens when the object store cannot open', async () => {
    useStore(true);
    root = await main(TAVIN);
    expect(await screen.findByText('Tavin + could not start')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'LOGIN' })).toBeNull();
    // Start-up stops at the failed store, before the step log is opened.
    expect(order).not.toContain('file logger');
  });
});
