// Imported once by the app's entry: the tracker screen behind the shell's seams. Development
// builds (and the end-to-end builds) also get the simulated health panel's opener; production
// builds never load it.
import { installWellnessTracker } from './tracker/install';

installWellnessTracker();

if (import.meta.env.DEV || import.meta.env.VITE_GALLERY === '1') {
  void import('./health_test_hooks').then((m) => m.installHealthTestHooks());
}
