/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_NEXT_APP_BASE_URL?: string;
  readonly VITE_GOODS_STORAGE_BASE_URL?: string;
  readonly VITE_PUBLIC_SITE_BASE_URL?: string;
  /** Set by the build from package.json. */
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
  /** "true" in the stand-in and browser-test builds: the browser stand-ins of device services take test hooks. */
  readonly VITE_TEST_HOOKS?: string;
  /** The app store's web address; the stand-in serves a store page of its own. */
  readonly VITE_STORE_WEB_BASE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
