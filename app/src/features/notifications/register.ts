// Imported once by the app's entry: puts the notifications in the shell's seams.
import { installNotifications } from './install';

installNotifications();
