// Imported once by the app's entry. Development builds (and the end-to-end builds) get the
// simulated health panel's opener; production builds never load it.
if (import.meta.env.DEV || import.meta.env.VITE_GALLERY === '1') {
  void import('./health_test_hooks').then((m) => m.installHealthTestHooks());
}
