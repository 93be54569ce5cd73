// Imported once by the app's entry: puts the feed's sync in place.
import { installFeedSync } from './sync/install_feed_sync';

installFeedSync();
