/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_NEXT_APP_BASE_URL?: string;
  readonly VITE_GOODS_STORAGE_BASE_URL?: string;
  readonly VITE_PUBLIC_SITE_BASE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
