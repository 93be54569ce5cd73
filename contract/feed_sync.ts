/**
 * The member of the feed's list, latest and deleted-list replies that carries the server's
 * own time of the answer, in epoch seconds. The app keeps it as the next delta stamp, so
 * the device clock and the time a reply takes never open a gap in the sync.
 */
export const SYNC_TIME_MEMBER = 'server_sync_time';

/** The most ids a page request of the feed may name as already loaded. */
export const MAX_LOADED_IDS = 5000;
