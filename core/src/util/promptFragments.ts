/**
 * The fixed texts around the answers in the prompts the app sends. Engine writes prompts from
 * them and the offline writer reads answers back out of them, so they stand here once. They
 * are joined as they stand: ". ." and ".." are part of the prompt the model sees.
 */
export const PROMPT = Object.freeze({
  opening:
    'Torne-se um autor de livros infantis e crie uma nova história, com título (adicione o caracter @ ao final do título), para uma criança de ',
  ageEnd: ' anos, ',
  longLength: 'com aproximadamente 800 palavras. ',
  normalLength: 'com aproximadamente 400 palavras. ',
  mainCharacter: 'A história deve ter um personagem principal',
  nameStart: ', chamado(a) "',
  nameEnd: '"',
  isA: ', que é ',
  knownArticle: 'o(a)',
  otherArticle: 'um(a)',
  characterEnd: '. A história',
  placeStart: ' acontecerá em um(a) ',
  placeEnd: ' e',
  toneStart: ' terá um tom ',
  toneEnd: '. ',
  teachingStart: 'A história deve transmitir um ensinamento sobre a importância de ',
  teachingEnd: ' de forma adequada para a idade de criança. ',
  activity: '. Finalize com uma atividade educativa baseada na fábula.',
  english: '. Tudo em ingês.',
  /** The picture's prompt: article, character, place, style. */
  imagePlaceStart: ' em um(a) ',
  imageEnd: '. cartoon',
});
