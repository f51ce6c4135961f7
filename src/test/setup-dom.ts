import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
});

// Sheets and dialogs load their component library with the first one opened; loading it here keeps the
// first transform of that library out of the time of whichever test happens to open one first.
await Promise.all([import('../core/widgets/bottom-sheet-host.tsx'), import('../core/widgets/dialog-host.tsx')]);
