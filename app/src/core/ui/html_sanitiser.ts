// The one sanitiser of markup that comes from outside the app (an assistant's answer, a
// product's description): DOMPurify with an allow-list of formatting, line breaks, lists
// and https links. Scripts, event handlers, styles, frames, forms and pictures never pass.
// It loads in its own chunk, the first time a view shows such markup.
import DOMPurify from 'dompurify';

const ALLOWED_TAGS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'mark',
  'sub',
  'sup',
  'code',
  'pre',
  'blockquote',
  'br',
  'hr',
  'p',
  'div',
  'span',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
];

/** Only a plain https address stays a link; anything else keeps its text and loses its target. */
export function isSafeLink(href: string): boolean {
  try {
    return new URL(href).protocol === 'https:';
  } catch {
    return false;
  }
}

// An instance of its own, so its hook touches no other DOMPurify user.
const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A') return;
  const href = node.getAttribute('href');
  if (href === null || !isSafeLink(href)) node.removeAttribute('href');
  else node.setAttribute('rel', 'noopener noreferrer');
});

/** The markup with only the allowed tags, and no attribute but a link's https address. */
export function sanitiseHtml(markup: string): string {
  return purifier.sanitize(markup, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['href'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  });
}
