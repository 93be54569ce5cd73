// Imported once by the app's entry: puts the benefits hub and the help tiles in place.
import { installBenefits } from './install';

installBenefits();
