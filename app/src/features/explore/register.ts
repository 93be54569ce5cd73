// Imported once by the app's entry: puts the content cache in place.
import { installExplore } from './install';

installExplore();
