/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Base address of the content server, e.g. "https://catalogue.example.org"; empty means the app's own origin. */
  readonly VITE_CONTENT_SERVER?: string;
  /** Base address of the encyclopedia (its "/w/api.php"); empty means the content server. */
  readonly VITE_ENCYCLOPEDIA_SERVER?: string;
  /** Seconds a start-up request may take before the launch gives up and shows the fallback page; 20 by default. */
  readonly VITE_STARTUP_TIMEOUT_SECONDS?: string;
}
