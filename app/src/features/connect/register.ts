// Imported once by the app's entry: puts the feed's pieces and its sync in place.
import { installConnect } from './install';
import { installFeedSync } from './sync/install_feed_sync';

installConnect();
installFeedSync();
