/// <reference types="vite/client" />

declare const __APP_ID__: string;
declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
