// Imported once by the app's entry: puts the ID card screens in place.
import { installIdCards } from './install';

installIdCards();
