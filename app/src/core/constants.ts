// In-memory values of the running session and app-wide values that several features read.
// They live only for the process; sign-out resets the session ones.

export const constants = {
  /** Session token is kept in the key-value store ("auth_token"); this is the signed-in user id. */
  sessionUserId: -1,
  /** Session token of the sign-in in this run, in memory only (most requests read the stored one). */
  sessionAuthToken: '',
  /** The user name from secure storage. */
  sessionUserName: '',
  /** Public IPv4 address of the device, for the error log. */
  publicIpAddress: '',
  /** Online flag: true at every start, changed only by the launcher's network events. */
  isNetworkAvailable: true,
  /** Set when a sign-in completed in this run. */
  isLoggedIn: false,
  /** App icon address of the last configuration-version reply. */
  appIconUrl: '',
  /** Contact-support address of the last update check. */
  contactSupportUrl: '',
};

export type Constants = typeof constants;
