/// <reference types="vite/client" />

declare const __APP_ID__: string;
declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

/** The store's country, cut from the regions library by the build (`us_region_files.ts`). */
declare module 'virtual:us-regions' {
  export const loadStates: () => Promise<{ default: { name: string; isoCode: string; countryCode: string }[] }>;
  /** Each state's city names, by the state's ISO code. */
  export const cityLoaders: Readonly<Record<string, () => Promise<{ default: string[] }>>>;
}
