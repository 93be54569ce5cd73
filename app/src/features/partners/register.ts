// Imported once by the app's entry: puts the partner sites and web viewers in place.
import { installPartners } from './install';

installPartners();
