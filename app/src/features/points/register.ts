// Imported once by the app's entry: puts the points record and the redeem entry in place.
import { installPoints } from './install';

installPoints();
