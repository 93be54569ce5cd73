// Imported once by the app's entry: puts the challenge caches in place.
import { installChallenges } from './install';

installChallenges();
