// A legal text as a web page of its own, for the addresses the legal page opens in a browser.

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

/**
 * The whole page: the title, the opening paragraph, then each section's heading over its text,
 * as the legal texts are laid out (paragraphs apart by a blank line, the heading on the first
 * line of each section).
 */
export function legalPageMarkup(title: string, text: string): string {
  const [opening = '', ...sections] = text.split('\n\n');
  const body = sections
    .map((section) => {
      const [heading = '', ...lines] = section.split('\n');
      return `<h2>${escapeHtml(heading)}</h2>\n<p>${escapeHtml(lines.join('\n'))}</p>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Lumora</title>
<style>
body { margin: 0; font: 16px/1.55 system-ui, sans-serif; color: #1f1b2e; background: #faf8ff; }
main { max-width: 42rem; margin: 0 auto; padding: 24px 20px 48px; }
h1 { color: #7b4bd6; font-size: 1.6rem; line-height: 1.25; }
h2 { font-size: 1.1rem; line-height: 1.3; margin: 1.6em 0 0.4em; }
p { margin: 0; white-space: pre-line; }
</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(opening)}</p>
${body}
</main>
</body>
</html>
`;
}
