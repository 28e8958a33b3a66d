/**
 * Build settings: every value the build takes from the environment is read here and
 * nowhere else. Secrets (salt, keys) never leave this module except to the code that
 * needs them, and are never logged.
 *
 * Each setting is read by its own full name (`import.meta.env.VITE_…`), never through the
 * `import.meta.env` object as a whole: the bundler then puts only the named values into the
 * build, and no other variable of the build's environment ships with it.
 */

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function hostOf(address: unknown): string {
  try {
    const url = new URL(text(address));
    return `${url.protocol}//${url.host}`;
  } catch {
    return '';
  }
}

export const config = {
  /**
   * true when the app runs on the fake platform (npm start, tests, e2e). The entry loads the
   * fake platform, which installs its stand-ins; no layer picks an implementation by it.
   */
  fakePlatform: import.meta.env.VITE_FAKE_PLATFORM === '1',
  /** The platform server's base address, without a trailing slash. */
  apiBaseUrl: text(import.meta.env.VITE_API_BASE_URL).replace(/\/+$/, ''),
  /** The push server: scheme and host, e.g. wss://push.example:8003. */
  pushServer: text(import.meta.env.VITE_PUSH_SERVER).replace(/\/+$/, ''),
  /** The 4-letter signing salt shared with the server. */
  signSalt: text(import.meta.env.VITE_SIGN_SALT),
  /** The 32-character WeChat Pay merchant API key that signs pay requests. */
  merchantKey: text(import.meta.env.VITE_WX_MERCHANT_KEY),
  /** The maker's web site (privacy policy, shared cargo pages, about page), scheme and host. */
  makerSite: text(import.meta.env.VITE_MAKER_SITE).replace(/\/+$/, ''),
  /** The user agreement shown from the consent dialog; by default on the API server's host. */
  userAgreementUrl: text(import.meta.env.VITE_USER_AGREEMENT_URL, hostOf(import.meta.env.VITE_API_BASE_URL) + '/app/user_agreement.html'),
  /** The app's page in the iOS app store, opened by "更新" on iOS (empty: none). */
  iosStoreUrl: text(import.meta.env.VITE_IOS_STORE_URL),
  /** AMap SDK keys for the two phone platforms, and the JS API key and security code. */
  amapAndroidKey: text(import.meta.env.VITE_AMAP_ANDROID_KEY),
  amapIosKey: text(import.meta.env.VITE_AMAP_IOS_KEY),
  amapJsKey: text(import.meta.env.VITE_AMAP_JS_KEY),
  amapJsSecurityCode: text(import.meta.env.VITE_AMAP_JS_SECURITY_CODE),
  /** The AMap web service (geocoding, reverse geocoding): its base address and key. */
  amapWebBaseUrl: text(import.meta.env.VITE_AMAP_WEB_BASE_URL, 'https://restapi.amap.com').replace(/\/+$/, ''),
  amapWebKey: text(import.meta.env.VITE_AMAP_WEB_KEY),
  /** WeChat app id and universal link (iOS). */
  wxAppId: text(import.meta.env.VITE_WX_APP_ID),
  wxUniversalLink: text(import.meta.env.VITE_WX_UNIVERSAL_LINK),
  /** Object storage: endpoint (with the scheme the build chooses), bucket and access key. */
  ossEndpoint: text(import.meta.env.VITE_OSS_ENDPOINT).replace(/\/+$/, ''),
  ossBucket: text(import.meta.env.VITE_OSS_BUCKET),
  ossAccessKeyId: text(import.meta.env.VITE_OSS_ACCESS_KEY_ID),
  ossAccessKeySecret: text(import.meta.env.VITE_OSS_ACCESS_KEY_SECRET),
  /** Baidu AI cloud OCR: base address and client credentials. */
  baiduOcrBaseUrl: text(import.meta.env.VITE_BAIDU_OCR_BASE_URL, 'https://aip.baidubce.com').replace(/\/+$/, ''),
  baiduOcrClientId: text(import.meta.env.VITE_BAIDU_OCR_CLIENT_ID),
  baiduOcrClientSecret: text(import.meta.env.VITE_BAIDU_OCR_CLIENT_SECRET),
  /** Juhe bank-card lookup: base address and key. */
  juheBaseUrl: text(import.meta.env.VITE_JUHE_BASE_URL, 'https://apis.juhe.cn').replace(/\/+$/, ''),
  juheKey: text(import.meta.env.VITE_JUHE_KEY),
  /** The name the version service knows the Android app by. */
  androidVersionName: text(import.meta.env.VITE_ANDROID_VERSION_NAME),
  /** Tencent Maps referer key for its URL scheme. */
  tencentMapKey: text(import.meta.env.VITE_TENCENT_MAP_KEY),
  /** The traffic SDK's key. */
  trafficSdkKey: text(import.meta.env.VITE_TRAFFIC_SDK_KEY),
  /** The card-recognition SDK's key pair. */
  cardRecognitionApiKey: text(import.meta.env.VITE_CARD_RECOGNITION_AK),
  cardRecognitionSecretKey: text(import.meta.env.VITE_CARD_RECOGNITION_SK),
  /**
   * The app-store review account (an 11-digit number). On iOS it sees no payment-password rows in
   * the settings, no "转账" in the driver home's menu and no balance or wallet on the driver me tab.
   */
  restrictedAccount: text(import.meta.env.VITE_RESTRICTED_ACCOUNT),
  /** The WeChat mini program's user name (its original id) that the driver home's menu opens. */
  wxMiniProgramUserName: text(import.meta.env.VITE_WX_MINI_PROGRAM_USER_NAME),
  /** The customer-service number (a fixed line with its area code) that "联系客服" dials. */
  customerServicePhone: text(import.meta.env.VITE_CUSTOMER_SERVICE_PHONE),
  /** The company that authorises base-station positioning, named in the driver's SMS reminder. */
  positioningCompany: text(import.meta.env.VITE_POSITIONING_COMPANY),
  /** Development build: debug prints are allowed. */
  dev: import.meta.env.DEV === true,
} as const;

export type Config = typeof config;
