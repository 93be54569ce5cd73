// Imported once by the app's entry: puts the Evolve tab in place.
import { installEvolve } from './install';

installEvolve();
