// Imported once by the feature registrations: puts the notification screens in the shell's seams.
import { installNotificationList } from './install';

installNotificationList();
