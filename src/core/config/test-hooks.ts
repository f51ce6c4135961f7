/** What browser tests and a person running the stand-in may drive: device services that a browser lacks. */
export interface TestHooks {
  register(name: string, hooks: object): void;
}

declare global {
  interface Window {
    /** Present only in development and test builds. */
    __zelto?: Record<string, object>;
  }
}

/** The hook registry, or undefined in a release build (the Android app never has one). */
export function testHooks(): TestHooks | undefined {
  if (!(import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === 'true')) return undefined;
  if (typeof window === 'undefined') return undefined;
  return {
    register(name, hooks) {
      window.__zelto = { ...window.__zelto, [name]: hooks };
    },
  };
}
