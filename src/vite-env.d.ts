/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands an environment variable to client code only if its name starts with an `envPrefix`
   * entry, here `DRAVMOK_`; an unset one reads as undefined.
   */
  readonly DRAVMOK_PRODUCTION_URL?: string;
  readonly DRAVMOK_ALT_PRODUCTION_URL?: string;
  readonly DRAVMOK_TEST_URL?: string;
  readonly DRAVMOK_SECOND_SERVER_URL?: string;
  readonly DRAVMOK_DEVELOPMENT_URL?: string;
  readonly DRAVMOK_DESKTOP_URL?: string;
  readonly DRAVMOK_SUPPORT_EMAIL?: string;
  readonly DRAVMOK_CHANNEL_KEY?: string;
  readonly DRAVMOK_CHANNEL_HOST?: string;
  readonly DRAVMOK_CHANNEL_PORT?: string;
  readonly DRAVMOK_CHANNEL_TLS_PORT?: string;
  readonly DRAVMOK_CHANNEL_PATH?: string;
  /**
   * Arrives as text, so even `false` is truthy and needs a comparison.
   */
  readonly DRAVMOK_CHANNEL_TLS?: string;
  readonly DRAVMOK_ANALYTICS_PIXEL_ID?: string;
  readonly DRAVMOK_AD_TAG_ID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
