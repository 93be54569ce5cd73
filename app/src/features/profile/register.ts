// Imported once by the app's entry: puts the profile's screen and load in place.
import { installProfile } from './install';

installProfile();
