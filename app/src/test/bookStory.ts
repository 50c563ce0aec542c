// A story as the writer returns them, for the picture book's tests and benchmark: Portuguese
// with every accent, dialogue dashes and curly quotes, in paragraphs of a few sentences.
const SENTENCES = [
  'Era uma vez uma menina chamada Conceição, que morava à beira de um rio tranquilo.',
  '— Você vem comigo até a floresta? — perguntou o dragão, com a voz tímida.',
  'Ela respondeu: “Sim, mas só se voltarmos antes do pôr do sol.”',
  'O avô João sempre dizia que a coragem nasce no coração de quem ajuda os outros.',
  'Na manhã seguinte, os dois amigos caminharam pelas trilhas úmidas e perfumadas.',
  'As árvores pareciam gigantes gentis, e os pássaros cantavam canções antigas.',
  'Lá no alto da colina havia uma ponte de pedra, coberta de musgo e de flores lilás.',
  '‘Que lugar mágico!’, pensou a menina, enquanto o vento brincava com seus cabelos.',
  'O dragão, que tinha medo do escuro, segurou a mão dela com cuidado.',
  'Juntos descobriram que a amizade ilumina até as noites mais compridas.',
];

/** Paragraphs of three sentences until the story has at least `words` words, cut to that. */
export function bookStory(words: number): string {
  const all: string[] = [];
  let sentence = 0;
  const paragraphs: string[] = [];
  while (all.length < words) {
    const paragraph: string[] = [];
    for (let i = 0; i < 3 && all.length < words; i++) {
      const taken = SENTENCES[sentence++ % SENTENCES.length]!.split(' ').slice(
        0,
        words - all.length,
      );
      all.push(...taken);
      paragraph.push(taken.join(' '));
    }
    paragraphs.push(paragraph.join(' '));
  }
  return paragraphs.join('\n\n');
}
