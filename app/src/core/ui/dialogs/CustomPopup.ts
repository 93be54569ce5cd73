// The dialog that lists the colleagues recognised in a post. Its parameters are fixed
// here; its view and paging belong to the post cards.

/** One recognised colleague of a post, as the popup shows it. */
export interface MessageRecognitionsLike {
  profileImage?: string | null;
  fullName?: string | null;
  username?: string | null;
  firstName?: string | null;
  lastName?: string | null;
}

export interface CustomPopupProps<T extends MessageRecognitionsLike = MessageRecognitionsLike> {
  /** Width of the white card. */
  width: number;
  /** Height of the white card. */
  height: number;
  /** Height of one row. */
  itemHeight: number;
  /** The colleagues already loaded; further pages are appended to this same list. */
  employeesRecognizationPtList: T[];
  /** Id of the post; -1 when the post is not known. */
  messageId: number;
}
