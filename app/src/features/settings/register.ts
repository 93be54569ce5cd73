// Imported once by the app's entry: puts the settings screens in place.
import { installSettings } from './install';

installSettings();
