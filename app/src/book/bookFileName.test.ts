/*
 * Two tables of examples fix how a story's title becomes a PDF file name and how a stored
 * timestamp becomes the date on the cover, including input that leaves nothing usable.
 */
import { bookFileName } from './bookFileName';
import { coverDate } from './coverDate';

describe('bookFileName', () => {
  // In "../../etc/passwd" the slashes become spaces, giving ".. .. etc passwd"; trimming the
  // leading dots and spaces leaves "etc passwd". A title with nothing left falls back to "Fábula".
  it.each([
    ['O dragão que tinha medo do escuro', 'O dragão que tinha medo do escuro.pdf'],
    ['A fábula: “Ana” e o gato?', 'A fábula “Ana” e o gato.pdf'],
    ['../../etc/passwd', 'etc passwd.pdf'],
    ['C:\\Users\\x', 'C Users x.pdf'],
    ['linha\nquebrada\tcom\u0000controle', 'linha quebrada com controle.pdf'],
    ['  ...pontos e espaços...  ', 'pontos e espaços.pdf'],
    ['e\u0301 composto', 'é composto.pdf'],
    ['CON', 'CON_.pdf'],
    ['', 'Fábula.pdf'],
    ['?*<>|', 'Fábula.pdf'],
  ])('names %j as %j', (title, name) => {
    expect(bookFileName(title)).toBe(name);
  });

  it('keeps a long title to 100 characters, never splitting one', () => {
    // The limit counts code points: 60 dragons, one space and 39 letters make 100. Each dragon
    // takes two UTF-16 units, so cutting the string by its `length` would keep far fewer letters.
    const name = bookFileName(`${'🐉'.repeat(60)} ${'a'.repeat(100)}`);
    expect(name).toBe(`${'🐉'.repeat(60)} ${'a'.repeat(39)}.pdf`);
  });
});

describe('coverDate', () => {
  it('prints a stored date in full, in Portuguese', () => {
    expect(coverDate('2024-02-05 10:11:12.000')).toBe('5 de fevereiro de 2024');
    expect(coverDate('2026-03-21 23:59:59.123456')).toBe('21 de março de 2026');
  });

  it.each(['', 'ontem', '2024-13-01 00:00:00.000'])(
    'leaves out a date it cannot read: %j',
    (text) => {
      expect(coverDate(text)).toBeUndefined();
    },
  );
});
