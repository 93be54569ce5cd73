// The on-device checks of typed e-mail addresses, user names and passwords. Other screens
// (the tile launcher, the web-address opener, the family form) use the e-mail check to
// tell a mail address from a web address, so its behaviour is fixed for the whole app.
// The patterns are compiled as written: no "u" flag, case-sensitive, and the argument is
// never trimmed or case-folded.

const EMAIL_PATTERN = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

const USERNAME_PATTERN = /^(?!-_)[a-zA-Z]+[a-zA-Z0-9_-]+$/;

// In the final class "+-_" is a range (0x2B to 0x5F), so every printable ASCII character
// but the space is allowed, while only the listed ones count as the special character.
const PASSWORD_PATTERN = new RegExp(
  String.raw`^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[@$.{}|,\+"=₹_\^\-)(` +
    '`' +
    String.raw`~!%*?&#'"])[A-Za-z\d"@_₹$+-_!=%` +
    '`' +
    String.raw`*{}?^~(|)&#'"]{8,}$`,
);

export const USERNAME_MIN_LENGTH = 6;
export const USERNAME_MAX_LENGTH = 30;

/** A local part, "@" and a domain of labels ending in two or more letters, or a bracketed IPv4 form. */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** 6 to 30 characters: a letter first, then letters, digits, "_" or "-", ending in a letter or digit. */
export function isValidUsername(text: string): boolean {
  return (
    USERNAME_PATTERN.test(text) &&
    !text.endsWith('_') &&
    !text.endsWith('-') &&
    text.length >= USERNAME_MIN_LENGTH &&
    text.length <= USERNAME_MAX_LENGTH
  );
}

/** Eight or more characters with a lower-case letter, an upper-case letter, a digit and a special character. */
export function isValidPassword(text: string): boolean {
  return PASSWORD_PATTERN.test(text);
}

/** The e-mail check in the form the sign-in screens call it (`utility.EmailValidator.isValidEmail`). */
export const EmailValidator = { isValidEmail };

export const PASSWORD_RULES_TEXT =
  'Password should be alphanumeric, minimum 8 characters, must include uppercase, lower case and special character';
export const USERNAME_RULES_TEXT =
  'Username should be alphanumeric, minimum 6 and max 30 characters, can only include underscore and dashes';
