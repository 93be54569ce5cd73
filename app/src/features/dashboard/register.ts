// Imported once by the app's entry: puts the home screen in place.
import { installDashboard } from './install';

installDashboard();
