// Imported once by the app's entry: puts the rewards store's entry and loads in place.
import { installStore } from './install';

installStore();
