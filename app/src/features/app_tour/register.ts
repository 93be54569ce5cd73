// Imported once by the app's entry: puts the first-run tour in place.
import { installAppTour } from './install';

installAppTour();
