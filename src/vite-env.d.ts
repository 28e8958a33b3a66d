/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_PUSH_SERVER?: string;
  readonly VITE_SIGN_SALT?: string;
  readonly VITE_WX_MERCHANT_KEY?: string;
  readonly VITE_FAKE_PLATFORM?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
