import { addGallerySection } from '@/core/ui/gallery/gallery_sections';
import { setAppTour } from '@/features/auth/app_tour_bridge';
import { appTourFlags } from './app_tour_models';

let installed = false;

// The tour's calls load when the sign-in first needs them.
const provider = () => import('./AppTourProvider');

/** Puts the tour calls behind the sign-in, and its gallery section. */
export function installAppTour(): void {
  if (installed) return;
  installed = true;
  setAppTour({
    getAppTourCurrentStatus: async () => (await provider()).appTourBridge.getAppTourCurrentStatus(),
    skipAllAppTour: async () => (await provider()).appTourBridge.skipAllAppTour(),
    appTourHomePageShown: () => appTourFlags.values.app_tour_home_page,
  });
  // Only builds with the gallery get the section, so its Ionic parts stay out of the others.
  if (import.meta.env.DEV || import.meta.env.VITE_GALLERY === '1') {
    addGallerySection({ title: 'App tour', load: () => import('./AppTourGallery') });
  }
}
