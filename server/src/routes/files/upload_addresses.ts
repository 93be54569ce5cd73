// Where an uploaded picture is stored and handed out. A picture's address is stored without
// a host, so it does not carry the host it was uploaded from; every reply hands our upload
// addresses out at the host the request came in on, whether stored that way or stored
// earlier with a loopback host (127.0.0.1 or localhost). The page loads them from either.
// In stored markup a picture tag's address (an upload or one of our GIFs) is the tag's inner
// text, and is handed out the same way, as is each upload of a post's comma-joined pictures.

/** The path the stand-in serves uploads under. */
export const UPLOADS_PREFIX = '/api/uploads/';

/** The stored, host-free address of an upload. */
export const storedUploadAddress = (storedName: string): string => `${UPLOADS_PREFIX}${storedName}`;

const LOOPBACK_UPLOADS = /https?:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?(?=\/api\/uploads\/)/g;
/** A JSON text value (or an attribute inside one) that starts with our uploads path. */
const RELATIVE_UPLOADS = /"(?=\/api\/uploads\/)/g;
/** A later entry of a comma-joined list of addresses (a post's pictures) that is one of our uploads. */
const LISTED_UPLOADS = /,(?=\/api\/uploads\/)/g;
/** A picture tag of stored markup whose address is one of ours without a host. */
const RELATIVE_PICTURE_TAG = /<custom-img>(?=\/api\/uploads\/|\/gifs\/media\/)/g;

/** The reply's JSON text with our upload addresses at the origin (a checked scheme and host). */
export function uploadAddressesAt(jsonText: string, origin: string | undefined): string {
  if (!origin) return jsonText;
  const tagged = jsonText.includes('<custom-img>/') ? jsonText.replace(RELATIVE_PICTURE_TAG, `<custom-img>${origin}`) : jsonText;
  if (!tagged.includes(UPLOADS_PREFIX)) return tagged;
  return tagged.replace(LOOPBACK_UPLOADS, origin).replace(RELATIVE_UPLOADS, `"${origin}`).replace(LISTED_UPLOADS, `,${origin}`);
}
