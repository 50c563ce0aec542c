import { parseDateText } from '@lumora/core';

const LONG_DATE = new Intl.DateTimeFormat('pt-BR', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/**
 * A stored creation date as the cover prints it ("5 de fevereiro de 2024"); a cover without a
 * date for a story whose stored date cannot be read, so that the book is still made.
 */
export function coverDate(dateCreated: string): string | undefined {
  try {
    return LONG_DATE.format(parseDateText(dateCreated));
  } catch (error) {
    if (error instanceof RangeError) return undefined;
    throw error;
  }
}
