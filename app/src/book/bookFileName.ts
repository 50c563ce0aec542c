const LONGEST = 100;
const FALLBACK = 'Fábula';
// Names that Windows keeps for devices, whatever the extension.
const RESERVED = /^(con|prn|aux|nul|com\d|lpt\d)$/i;

/**
 * "<título>.pdf" with what a file name cannot hold taken out: path separators, the characters
 * Windows refuses, control characters, leading and trailing dots and spaces. Accents stay.
 */
export function bookFileName(title: string): string {
  const cleaned = title
    .normalize('NFC')
    .replace(/[\p{Cc}\p{Cf}/\\:*?"<>|]/gu, ' ')
    .replace(/\s+/gu, ' ')
    .replace(/^[\s.]+|[\s.]+$/gu, '');
  const cut = Array.from(cleaned)
    .slice(0, LONGEST)
    .join('')
    .replace(/[\s.]+$/u, '');
  const name = cut === '' ? FALLBACK : cut;
  return `${RESERVED.test(name) ? `${name}_` : name}.pdf`;
}
