import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
});

// A screen that loads on demand may take longer than a second on a busy machine; the test's own ceiling still holds.
configure({ asyncUtilTimeout: 5000 });

// Sheets and dialogs load their component library with the first one opened; loading it here keeps the
// first transform of that library out of the time of whichever test happens to open one first.
await Promise.all([import('../core/widgets/bottom-sheet-host.tsx'), import('../core/widgets/dialog-host.tsx')]);
