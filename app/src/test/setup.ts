import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, vi } from 'vitest';
import { whenAnalyticsSendersSettled } from '@/core/network_layer/analytics/VAZUtil';

// Without Vitest globals Testing Library cannot unmount by itself between tests.
afterEach(() => cleanup());

// Screens send analytics without waiting, and the first event loads the senders' module; a
// file that ends while that load is under way would tear its environment down beneath it.
afterAll(() => whenAnalyticsSendersSettled());

// findBy and waitFor give up after this long; they return as soon as the state is there, so
// the ceiling only matters on a busy machine.
configure({ asyncUtilTimeout: 25_000 });

// vi.waitFor gives up after one second by default, which a busy machine can exceed; give it
// the same ceiling as Testing Library. A call that names its own timeout keeps it.
const waitForState = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitForState(callback, typeof options === 'number' ? options : { timeout: 25_000, ...options })) as typeof vi.waitFor;
