// Imported once by the app's entry: puts the folder screen and the benefits-type home in place.
import { installDashboardTileScreens } from './install';

installDashboardTileScreens();
