import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Without Vitest globals Testing Library cannot unmount by itself between tests.
afterEach(() => cleanup());

// findBy and waitFor give up after this long; they return as soon as the state is there, so
// the ceiling only matters on a busy machine.
configure({ asyncUtilTimeout: 10_000 });
