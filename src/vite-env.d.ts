/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Values arrive as text, so a number or a flag has to be parsed where it is read. The optional
   * mark makes a reader deal with an unset variable under strict null checks. By default Vite
   * passes just names starting with VITE_ to client code, so a new entry needs that prefix.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_PUSH_SERVER?: string;
  readonly VITE_SIGN_SALT?: string;
  readonly VITE_WX_MERCHANT_KEY?: string;
  readonly VITE_FAKE_PLATFORM?: string;
  readonly VITE_MAKER_SITE?: string;
  readonly VITE_USER_AGREEMENT_URL?: string;
  readonly VITE_IOS_STORE_URL?: string;
  readonly VITE_AMAP_ANDROID_KEY?: string;
  readonly VITE_AMAP_IOS_KEY?: string;
  readonly VITE_AMAP_JS_KEY?: string;
  readonly VITE_AMAP_JS_SECURITY_CODE?: string;
  readonly VITE_AMAP_WEB_BASE_URL?: string;
  readonly VITE_AMAP_WEB_KEY?: string;
  readonly VITE_WX_APP_ID?: string;
  readonly VITE_WX_UNIVERSAL_LINK?: string;
  readonly VITE_OSS_ENDPOINT?: string;
  readonly VITE_OSS_BUCKET?: string;
  readonly VITE_OSS_ACCESS_KEY_ID?: string;
  readonly VITE_OSS_ACCESS_KEY_SECRET?: string;
  readonly VITE_BAIDU_OCR_BASE_URL?: string;
  readonly VITE_BAIDU_OCR_CLIENT_ID?: string;
  readonly VITE_BAIDU_OCR_CLIENT_SECRET?: string;
  readonly VITE_JUHE_BASE_URL?: string;
  readonly VITE_JUHE_KEY?: string;
  readonly VITE_ANDROID_VERSION_NAME?: string;
  readonly VITE_TENCENT_MAP_KEY?: string;
  readonly VITE_TRAFFIC_SDK_KEY?: string;
  readonly VITE_CARD_RECOGNITION_AK?: string;
  readonly VITE_CARD_RECOGNITION_SK?: string;
  readonly VITE_RESTRICTED_ACCOUNT?: string;
  readonly VITE_WX_MINI_PROGRAM_USER_NAME?: string;
  readonly VITE_CUSTOMER_SERVICE_PHONE?: string;
  readonly VITE_POSITIONING_COMPANY?: string;
}

interface ImportMeta {
  /**
   * Merges with the ImportMeta that vite/client declares, which works while this file has no
   * top-level import or export; with one, both interfaces would become local to the module.
   */
  readonly env: ImportMetaEnv;
}
