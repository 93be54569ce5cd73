// Imported once by the app's entry: puts the family members' screens in place.
import { installFamily } from './install';

installFamily();
