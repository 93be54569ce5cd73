// The constants Vite writes into the app at build time, for benchmarks that import app
// modules under plain Node. Import it before any app module.
Object.assign(globalThis, {
  __APP_ID__: 'com.tavinplus.app',
  __APP_NAME__: 'Tavin +',
  __APP_VERSION__: '1.0.0',
  __APP_BUILD_NUMBER__: '1',
});
