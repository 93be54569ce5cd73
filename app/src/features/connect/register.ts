// Imported once by the app's entry: puts the feed's pieces in place.
import { installConnect } from './install';

installConnect();
