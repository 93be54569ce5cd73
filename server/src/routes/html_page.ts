// The stand-in's own small HTML pages (terms, partner site, redemption): text set into them
// is escaped, and each page has the same frame around its own style and body.

/** Text made safe to stand in HTML content or a quoted attribute. */
export const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * A whole page: `title` (escaped) as its title and heading, then `body` as it stands.
 * `head` holds extra lines for the head; `main` puts heading and body in a main landmark.
 */
export function htmlPage({ title, style, body, head = '', main = false }: { title: string; style: string; body: string; head?: string; main?: boolean }): string {
  const content = `<h1>${escapeHtml(title)}</h1>
${body}`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
${head}<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
${main ? `<main>\n${content}\n</main>` : content}
</body>
</html>`;
}
