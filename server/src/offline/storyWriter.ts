import {
  CHARACTERS,
  KNOWN_CHARACTERS,
  PLACES,
  TEACHINGS_EN,
  TONES,
  guessGender,
  type Gender,
  type Mood,
} from './lexicon';
import type { StoryAnswers } from './promptReader';
import { mulberry32 } from '@lumora/core';

/**
 * Composes a children's story from the questionnaire's answers, without any service: a cast
 * and a setting are made from the answers, and the story is assembled from passages chosen
 * with a seeded generator until it has about the asked number of words.
 */

export interface WrittenStory {
  title: string;
  text: string;
}

/** The app's seeded generator (mulberry32); the same seed always tells the same story. */
export const seededRandom = mulberry32;

type Lang = 'pt' | 'en';

interface Friend {
  g: Gender;
  pt: string;
  ptName: string;
  en: string;
  enName: string;
}

interface Goal {
  /** What went missing or must be done, as a noun phrase with its article. */
  pt: string;
  g: Gender;
  en: string;
  /** The title's words for it. */
  ptTitle: string;
  enTitle: string;
}

interface Setting {
  /** "na floresta encantada" / "in the enchanted forest" */
  at: string;
  /** "a floresta encantada" / "the enchanted forest" */
  the: string;
  /** "da floresta encantada" / "of the enchanted forest" */
  of: string;
  /** The place alone, for titles. */
  name: string;
}

/** Everything a passage may mention, already in the story's language. */
export interface Ctx {
  lang: Lang;
  /** The hero, as the sentence's start and in the middle of a sentence. */
  H: string;
  h: string;
  /** Agreement with the hero: o('curioso', 'curiosa'). */
  o: (m: string, f: string) => string;
  /** Pronouns: ele/ela, dele/dela (he/she, his/her, him/her in English). */
  ele: string;
  Ele: string;
  dele: string;
  him: string;
  /** "um leão muito corajoso" / "a very brave lion"; empty for a known character. */
  kind: string;
  /** de + the hero, contracted where the hero starts with an article ("da turma dos Minions"). */
  deH: string;
  place: Setting;
  friend: Friend;
  /** The friend's name in the story's language. */
  f: string;
  /** Agreement with the friend. */
  fo: (m: string, f: string) => string;
  goal: Goal;
  /** The goal with its article, for the middle of a sentence; G for a sentence's start. */
  g: string;
  G: string;
  /** Agreement with the goal. */
  go: (m: string, f: string) => string;
  teaching: string | undefined;
  young: boolean;
}

type Passage = (x: Ctx) => string;
type Bilingual = { pt: Passage; en: Passage };

const cap = (text: string) => text.charAt(0).toLocaleUpperCase('pt-BR') + text.slice(1);

function contract(prep: 'de' | 'em', phrase: string): string {
  const match = /^(o|a|os|as) (.*)$/.exec(phrase);
  if (!match) return `${prep} ${phrase}`;
  const article = match[1] ?? '';
  const table: Record<string, Record<string, string>> = {
    de: { o: 'do', a: 'da', os: 'dos', as: 'das' },
    em: { o: 'no', a: 'na', os: 'nos', as: 'nas' },
  };
  return `${table[prep]?.[article] ?? prep} ${match[2] ?? ''}`;
}

const SMALL_WORDS = new Set([
  'a',
  'o',
  'as',
  'os',
  'e',
  'de',
  'da',
  'do',
  'das',
  'dos',
  'em',
  'na',
  'no',
  'um',
  'uma',
  'the',
  'of',
  'and',
  'in',
  'on',
  'at',
  'to',
  'aboard',
]);

function titleCase(text: string): string {
  return text
    .split(' ')
    .map((word, i) =>
      i > 0 && SMALL_WORDS.has(word.toLowerCase()) ? word.toLowerCase() : cap(word),
    )
    .join(' ');
}

function pick<T>(list: readonly T[], rnd: () => number): T {
  const item = list[Math.floor(rnd() * list.length)];
  if (item === undefined) throw new RangeError('Nothing to pick from');
  return item;
}

function shuffled<T>(list: readonly T[], rnd: () => number): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(rnd() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

export function countWords(text: string): number {
  return text.split(/\s+/).filter((w) => /[\p{L}\p{N}]/u.test(w)).length;
}

const FRIENDS: readonly Friend[] = [
  {
    g: 'f',
    pt: 'uma coruja muito sábia chamada Dona Fifi',
    ptName: 'Dona Fifi',
    en: 'a very wise owl called Mrs Fifi',
    enName: 'Mrs Fifi',
  },
  {
    g: 'm',
    pt: 'um esquilo falante chamado Tico',
    ptName: 'Tico',
    en: 'a talking squirrel called Tico',
    enName: 'Tico',
  },
  {
    g: 'f',
    pt: 'uma joaninha risonha chamada Pipoca',
    ptName: 'Pipoca',
    en: 'a giggly ladybird called Popcorn',
    enName: 'Popcorn',
  },
  {
    g: 'm',
    pt: 'um vaga-lume brincalhão chamado Faísca',
    ptName: 'Faísca',
    en: 'a playful firefly called Spark',
    enName: 'Spark',
  },
  {
    g: 'f',
    pt: 'uma tartaruga velhinha chamada Vovó Lili',
    ptName: 'Vovó Lili',
    en: 'an old tortoise called Granny Lili',
    enName: 'Granny Lili',
  },
  {
    g: 'm',
    pt: 'um robozinho atrapalhado chamado Parafuso',
    ptName: 'Parafuso',
    en: 'a clumsy little robot called Bolt',
    enName: 'Bolt',
  },
  {
    g: 'f',
    pt: 'uma nuvenzinha sonhadora chamada Algodoa',
    ptName: 'Algodoa',
    en: 'a dreamy little cloud called Fluffy',
    enName: 'Fluffy',
  },
];

const GOALS: readonly Goal[] = [
  {
    pt: 'a estrela dourada',
    g: 'f',
    en: 'the golden star',
    ptTitle: 'a Estrela Dourada',
    enTitle: 'the Golden Star',
  },
  {
    pt: 'o mapa das cores',
    g: 'm',
    en: 'the map of colours',
    ptTitle: 'o Mapa das Cores',
    enTitle: 'the Map of Colours',
  },
  {
    pt: 'a chave do arco-íris',
    g: 'f',
    en: 'the rainbow key',
    ptTitle: 'a Chave do Arco-Íris',
    enTitle: 'the Rainbow Key',
  },
  {
    pt: 'o sino da alegria',
    g: 'm',
    en: 'the bell of joy',
    ptTitle: 'o Sino da Alegria',
    enTitle: 'the Bell of Joy',
  },
  {
    pt: 'a semente mágica',
    g: 'f',
    en: 'the magic seed',
    ptTitle: 'a Semente Mágica',
    enTitle: 'the Magic Seed',
  },
  {
    pt: 'o livro das canções',
    g: 'm',
    en: 'the book of songs',
    ptTitle: 'o Livro das Canções',
    enTitle: 'the Book of Songs',
  },
];

const DEFAULT_PLACES: readonly { pt: string; g: Gender; en: string }[] = [
  { pt: 'vale florido', g: 'm', en: 'flowery valley' },
  { pt: 'cidadezinha à beira do rio', g: 'f', en: 'little town by the river' },
  { pt: 'bosque de árvores altas', g: 'm', en: 'wood of tall trees' },
];

function settingFor(place: string | undefined, lang: Lang, rnd: () => number): Setting {
  const known = place === undefined ? undefined : PLACES[place];
  if (lang === 'en') {
    if (place !== undefined && known === undefined) {
      return { at: `in the ${place}`, the: `the ${place}`, of: `of the ${place}`, name: place };
    }
    const en = known?.en ?? pick(DEFAULT_PLACES, rnd).en;
    const the = en.includes("'s ") ? en : `the ${en}`;
    const prep = known?.enAt ?? 'in';
    return { at: `${prep} ${the}`, the, of: `of ${the}`, name: en };
  }
  const word = place ?? pick(DEFAULT_PLACES, rnd).pt;
  const g =
    known?.g ??
    (place === undefined
      ? (DEFAULT_PLACES.find((d) => d.pt === word)?.g ?? 'm')
      : guessGender(word));
  const the = `${g === 'f' ? 'a' : 'o'} ${word}`;
  return { at: contract('em', the), the, of: contract('de', the), name: word };
}

interface Hero {
  pt: string;
  en: string;
  g: Gender;
  /** The kind, with an article and an adjective, per language; empty for a known character. */
  kindPt: string;
  kindEn: string;
}

const KIND_ADJECTIVES: readonly [string, string, string][] = [
  ['muito curioso', 'muito curiosa', 'very curious'],
  ['muito corajoso', 'muito corajosa', 'very brave'],
  ['cheio de imaginação', 'cheia de imaginação', 'imaginative'],
  ['muito alegre', 'muito alegre', 'very cheerful'],
];

function anArticle(word: string): string {
  return /^[aeiou]/i.test(word) ? `an ${word}` : `a ${word}`;
}

function heroFor(answers: StoryAnswers, rnd: () => number): Hero {
  const [adjM, adjF, adjEn] = pick(KIND_ADJECTIVES, rnd);
  if (answers.known) {
    const known = KNOWN_CHARACTERS[answers.character.toLowerCase()];
    const name = answers.character.replace(/\s*\(.*\)\s*$/, '').trim() || answers.character;
    return {
      pt: known?.pt ?? name,
      en: known?.en ?? name,
      g: known?.g ?? guessGender(name),
      kindPt: '',
      kindEn: '',
    };
  }
  const word = answers.character;
  const entry = CHARACTERS[word];
  const kindG = entry?.g ?? guessGender(word);
  const name = answers.name.trim();
  // A child is a "criança" (a feminine word) whatever the child's name; pronouns follow the name.
  const g = word === 'criança' && name ? guessGender(name) : kindG;
  const en = entry?.en ?? word;
  return {
    pt: name || cap(word),
    en: name || cap(en),
    g,
    kindPt: word ? `${kindG === 'f' ? 'uma' : 'um'} ${word} ${kindG === 'f' ? adjF : adjM}` : '',
    kindEn: en ? anArticle(`${adjEn} ${en}`) : '',
  };
}

function contextFor(answers: StoryAnswers, rnd: () => number): Ctx {
  const lang: Lang = answers.english ? 'en' : 'pt';
  const hero = heroFor(answers, rnd);
  const friend = pick(FRIENDS, rnd);
  const goal = pick(GOALS, rnd);
  const h = lang === 'en' ? hero.en : hero.pt;
  const female = hero.g === 'f';
  const ageNumber = Number.parseInt(answers.age, 10);
  const teaching =
    answers.teaching === undefined
      ? undefined
      : lang === 'en'
        ? (TEACHINGS_EN[answers.teaching] ?? answers.teaching)
        : answers.teaching;
  const goalText = lang === 'en' ? goal.en : goal.pt;
  return {
    lang,
    H: cap(h),
    h,
    o: (m, f) => (female ? f : m),
    ele: lang === 'en' ? (female ? 'she' : 'he') : female ? 'ela' : 'ele',
    Ele: lang === 'en' ? (female ? 'She' : 'He') : female ? 'Ela' : 'Ele',
    dele: lang === 'en' ? (female ? 'her' : 'his') : female ? 'dela' : 'dele',
    him: lang === 'en' ? (female ? 'her' : 'him') : female ? 'ela' : 'ele',
    kind: lang === 'en' ? hero.kindEn : hero.kindPt,
    deH: lang === 'en' ? h : contract('de', h),
    place: settingFor(answers.place, lang, rnd),
    friend,
    f: lang === 'en' ? friend.enName : friend.ptName,
    fo: (m, f) => (friend.g === 'f' ? f : m),
    goal,
    g: goalText,
    G: cap(goalText),
    go: (m, f) => (goal.g === 'f' ? f : m),
    teaching,
    young: Number.isFinite(ageNumber) && ageNumber <= 5,
  };
}

// Openings, by mood. Each introduces the hero, the place and the day.
const OPENINGS: Record<Mood, Bilingual[]> = {
  fun: [
    {
      pt: (x) =>
        `Era uma vez ${x.kind ? `${x.kind} chamad${x.o('o', 'a')} ${x.h}` : x.h}, que vivia ${x.place.at} e tinha uma mania muito engraçada: ${x.ele} ria tão alto que até os passarinhos paravam de cantar para escutar. Todas as manhãs, ${x.h} acordava com uma ideia nova de brincadeira, e cada ideia era mais divertida do que a outra.`,
      en: (x) =>
        `Once upon a time there was ${x.kind ? `${x.kind} called ${x.h}` : x.h}, who lived ${x.place.at} and had a very funny habit: ${x.ele} laughed so loudly that even the birds stopped singing to listen. Every morning ${x.h} woke up with a new idea for a game, and each idea was sillier than the last.`,
    },
    {
      pt: (x) =>
        `${x.place.the.charAt(0).toUpperCase() + x.place.the.slice(1)} nunca tinha visto ninguém tão animad${x.o('o', 'a')} quanto ${x.h}${x.kind ? `, ${x.kind}` : ''}. ${x.Ele} pulava, dançava e inventava palavras esquisitas só para ver os amigos darem risada. Naquele dia de sol, porém, algo diferente estava para acontecer.`,
      en: (x) =>
        `${cap(x.place.the)} had never seen anyone as lively as ${x.h}${x.kind ? `, ${x.kind}` : ''}. ${x.Ele} jumped, danced and made up funny words just to watch friends burst out laughing. On that sunny day, however, something different was about to happen.`,
    },
  ],
  thrill: [
    {
      pt: (x) =>
        `O vento soprava forte ${x.place.at} quando ${x.h}${x.kind ? `, ${x.kind},` : ''} ouviu um barulho que nunca tinha ouvido antes. Era um som baixinho, como um pedido de ajuda. ${x.Ele} respirou fundo, apertou os olhos e decidiu descobrir de onde vinha.`,
      en: (x) =>
        `The wind was blowing hard ${x.place.at} when ${x.h}${x.kind ? `, ${x.kind},` : ''} heard a sound ${x.ele} had never heard before. It was a tiny sound, like a call for help. ${x.Ele} took a deep breath, narrowed ${x.dele} eyes and decided to find out where it came from.`,
    },
    {
      pt: (x) =>
        `Todo mundo ${x.place.at} sabia que ${x.h} não tinha medo de aventuras. ${x.kind ? `Afinal, era ${x.kind}. ` : ''}Mas naquela manhã, quando o céu ficou cinzento de repente, até ${x.h} sentiu o coração bater mais rápido: algo importante tinha sumido.`,
      en: (x) =>
        `Everybody ${x.place.at} knew that ${x.h} was not afraid of adventures. ${x.kind ? `After all, ${x.ele} was ${x.kind}. ` : ''}But that morning, when the sky suddenly turned grey, even ${x.h} felt ${x.dele} heart beat faster: something important had gone missing.`,
    },
  ],
  calm: [
    {
      pt: (x) =>
        `${cap(x.place.at)}, onde as tardes eram calmas e o céu ficava cor de laranja no fim do dia, vivia ${x.kind ? `${x.kind} chamad${x.o('o', 'a')} ${x.h}` : x.h}. ${x.Ele} gostava de observar tudo com atenção e sempre fazia muitas perguntas sobre o mundo.`,
      en: (x) =>
        `${cap(x.place.at)}, where the afternoons were calm and the sky turned orange at the end of the day, lived ${x.kind ? `${x.kind} called ${x.h}` : x.h}. ${x.Ele} liked to watch everything carefully and always asked lots of questions about the world.`,
    },
    {
      pt: (x) =>
        `Havia uma vez ${x.kind ? `${x.kind}, ${x.h},` : x.h} que adorava pensar antes de dormir. Deitad${x.o('o', 'a')}, olhando para o teto, ${x.ele} se perguntava o que faria de bom no dia seguinte ${x.place.at}. Mal sabia que o dia seguinte traria uma grande lição.`,
      en: (x) =>
        `There once was ${x.kind ? `${x.kind}, ${x.h},` : x.h} who loved thinking before falling asleep. Lying in bed and looking at the ceiling, ${x.ele} wondered what good thing ${x.ele} would do the next day ${x.place.at}. Little did ${x.ele} know that the next day would bring a great lesson.`,
    },
  ],
  faith: [
    {
      pt: (x) =>
        `${cap(x.place.at)} vivia ${x.kind ? `${x.kind} chamad${x.o('o', 'a')} ${x.h}` : x.h}, que todas as noites agradecia a Deus pelas coisas boas do dia: o pão na mesa, o abraço dos amigos e o céu cheio de estrelas. ${x.Ele} acreditava que um coração bondoso ilumina qualquer caminho.`,
      en: (x) =>
        `${cap(x.place.at)} lived ${x.kind ? `${x.kind} called ${x.h}` : x.h}, who every night thanked God for the good things of the day: bread on the table, hugs from friends and a sky full of stars. ${x.Ele} believed that a kind heart lights up any path.`,
    },
  ],
  wonder: [
    {
      pt: (x) =>
        `Ninguém sabia explicar, mas ${x.place.at} as coisas às vezes mudavam de cor quando ${x.h} passava. ${x.kind ? `Era ${x.kind}, e` : 'E'} quando ${x.ele} sorria, as flores se abriam e as pedras do caminho brilhavam como confeitos. Naquele dia, o brilho estava mais forte do que nunca.`,
      en: (x) =>
        `Nobody could explain it, but ${x.place.at} things sometimes changed colour when ${x.h} walked by. ${x.kind ? `${x.Ele} was ${x.kind}, and` : 'And'} whenever ${x.ele} smiled, flowers opened and the pebbles on the path sparkled like sweets. That day the sparkle was stronger than ever.`,
    },
    {
      pt: (x) =>
        `Imagine um lugar onde as nuvens têm gosto de algodão-doce e os relógios andam para trás. Pois era assim ${x.place.at}, onde morava ${x.kind ? `${x.kind} chamad${x.o('o', 'a')} ${x.h}` : x.h}. E foi ali que começou a aventura mais surpreendente de todas.`,
      en: (x) =>
        `Imagine a place where clouds taste of candyfloss and clocks run backwards. That was what it was like ${x.place.at}, where ${x.kind ? `${x.kind} called ${x.h}` : x.h} lived. And that was where the most surprising adventure of all began.`,
    },
  ],
};

const MEETINGS: Bilingual[] = [
  {
    pt: (x) =>
      `Foi então que apareceu ${x.friend.pt}. — Bom dia, ${x.h}! — disse ${x.f}, um pouco ofegante. — Você não vai acreditar: ${x.g} desapareceu! Sem ${x.go('ele', 'ela')}, a festa da primavera não vai acontecer.`,
    en: (x) =>
      `Just then ${x.friend.en} appeared. "Good morning, ${x.h}!" said ${x.f}, a little out of breath. "You won't believe it: ${x.g} has disappeared! Without it, the spring festival can't happen."`,
  },
  {
    pt: (x) =>
      `Debaixo de uma folha enorme, ${x.h} encontrou ${x.friend.pt}, que chorava baixinho. — O que aconteceu? — perguntou. — Eu cuidava ${contract('de', x.g)} — explicou ${x.f} —, e agora não sei onde ${x.go('ele', 'ela')} está. Sem ${x.go('ele', 'ela')}, tudo por aqui vai perder a alegria.`,
    en: (x) =>
      `Under a huge leaf, ${x.h} found ${x.friend.en}, who was quietly crying. "What happened?" ${x.ele} asked. "I was looking after ${x.g}," explained ${x.f}, "and now I don't know where it is. Without it, everything around here will lose its joy."`,
  },
];

const QUESTS: Bilingual[] = [
  {
    pt: (x) =>
      `${x.H} pensou um pouquinho, coçou a cabeça e abriu um sorriso. — Então vamos procurar juntos! Duas cabeças pensam melhor do que uma. E assim ${x.h} e ${x.f} partiram, passo a passo, pelos cantinhos ${x.place.of}.`,
    en: (x) =>
      `${x.H} thought for a moment, scratched ${x.dele} head and smiled. "Then let's look for it together! Two heads are better than one." And so ${x.h} and ${x.f} set off, step by step, through every corner ${x.place.of}.`,
  },
  {
    pt: (x) =>
      `— Não se preocupe — disse ${x.h}, estendendo a mão. — Eu vou ajudar você a encontrar ${x.g}. Os dois combinaram de procurar até o pôr do sol e saíram pelo caminho, olhando atrás de cada pedra e dentro de cada buraquinho.`,
    en: (x) =>
      `"Don't worry," said ${x.h}, holding out a hand. "I'll help you find ${x.g}." The two friends agreed to search until sunset and set off down the path, looking behind every stone and inside every little hole.`,
  },
];

// The middle of the story: steps of the search, used as many as the length needs.
const EPISODES: Bilingual[] = [
  {
    pt: (x) =>
      `Primeiro, os dois chegaram a uma ponte de madeira que balançava com o vento. ${x.f} ficou com medo de atravessar. ${x.H} segurou firme na corda e disse: — Vamos devagar, um passinho de cada vez. E, contando até dez, chegaram juntos ao outro lado, rindo do próprio susto.`,
    en: (x) =>
      `First the two of them reached a wooden bridge that swayed in the wind. ${x.f} was scared to cross it. ${x.H} held the rope tightly and said, "Let's go slowly, one little step at a time." Counting to ten, they reached the other side together, laughing at their own fright.`,
  },
  {
    pt: (x) =>
      `Mais adiante, encontraram um coelho apressado que carregava uma cesta de cenouras. — Vocês viram ${x.g}? — perguntou ${x.h}. O coelho parou, pensou e apontou para o alto de uma colina. — Vi um brilho estranho lá em cima hoje cedo! — E saiu correndo, porque estava atrasado para o almoço.`,
    en: (x) =>
      `Further on, they met a rabbit in a hurry, carrying a basket of carrots. "Have you seen ${x.g}?" asked ${x.h}. The rabbit stopped, thought, and pointed to the top of a hill. "I saw a strange glow up there this morning!" Then off he ran, because he was late for lunch.`,
  },
  {
    pt: (x) =>
      `No caminho, começou a chover. ${x.H} e ${x.f} se abrigaram debaixo de um cogumelo gigante e ficaram ouvindo as gotas fazerem música: plic, ploc, plic. Quando a chuva passou, um arco-íris enorme apareceu no céu, e os dois acharam que era um bom sinal.`,
    en: (x) =>
      `On the way it began to rain. ${x.H} and ${x.f} sheltered under a giant mushroom and listened to the drops making music: plink, plonk, plink. When the rain stopped, a huge rainbow appeared in the sky, and the two of them thought it was a good sign.`,
  },
  {
    pt: (x) =>
      `Logo depois, deram de cara com uma porta pequenininha no tronco de uma árvore. Na porta havia um bilhete: "Só entra quem disser uma palavra gentil". ${x.H} pensou e falou: — Obrigad${x.o('o', 'a')}! A porta se abriu com um rangido, e lá dentro havia uma pista desenhada na parede.`,
    en: (x) =>
      `Soon after, they came upon a tiny door in the trunk of a tree. On the door was a note: "Only those who say a kind word may enter." ${x.H} thought and said, "Thank you!" The door creaked open, and inside there was a clue drawn on the wall.`,
  },
  {
    pt: (x) =>
      `A pista mostrava um caminho cheio de curvas, com um desenho de lua no final. — Precisamos seguir para o lado onde a lua nasce — explicou ${x.f}, que sabia muito sobre o céu. ${x.H} ficou impressionad${x.o('o', 'a')} e disse que, juntos, eles formavam uma ótima equipe.`,
    en: (x) =>
      `The clue showed a winding path with a drawing of the moon at the end. "We need to head towards where the moon rises," explained ${x.f}, who knew a lot about the sky. ${x.H} was impressed and said that together they made a great team.`,
  },
  {
    pt: (x) =>
      `De repente, um rio largo apareceu na frente deles. Não havia ponte nem barco. ${x.H} olhou em volta e viu folhas grandes boiando na água. — Já sei! Vamos usar as folhas como barquinhos! — E lá foram os dois, remando com gravetos, cantando uma canção para espantar o medo.`,
    en: (x) =>
      `Suddenly a wide river appeared in front of them. There was no bridge and no boat. ${x.H} looked around and saw big leaves floating on the water. "I know! Let's use the leaves as little boats!" And off they went, paddling with twigs and singing a song to chase their fear away.`,
  },
  {
    pt: (x) =>
      `Do outro lado do rio morava uma tartaruga muito antiga, que tinha visto quase tudo neste mundo. — Quem procura com paciência sempre encontra — disse ela, devagarinho. — Mas quem procura com pressa passa direto pelo que procura. ${x.H} guardou aquelas palavras no coração.`,
    en: (x) =>
      `On the other side of the river lived a very old tortoise who had seen almost everything in the world. "Those who search patiently always find," she said slowly. "But those who search in a hurry walk right past what they are looking for." ${x.H} kept those words close to ${x.dele} heart.`,
  },
  {
    pt: (x) =>
      `Quando a fome apertou, ${x.h} dividiu o lanche com ${x.f}: um pedaço de pão, umas frutinhas e um pouco de suco. Sentados numa pedra lisa, os dois conversaram sobre seus sonhos. ${x.f} queria voar bem alto; ${x.h} queria que todos os amigos fossem felizes.`,
    en: (x) =>
      `When they got hungry, ${x.h} shared a snack with ${x.f}: a piece of bread, some berries and a little juice. Sitting on a smooth rock, the two talked about their dreams. ${x.f} wanted to fly very high; ${x.h} wanted all ${x.dele} friends to be happy.`,
  },
  {
    pt: (x) =>
      `No alto da colina, encontraram pegadas brilhantes no chão. Elas davam voltas e mais voltas, como se alguém tivesse dançado ali. — Alguém levou ${x.g} para passear! — exclamou ${x.h}. E os dois seguiram as pegadas, cada vez mais curiosos.`,
    en: (x) =>
      `At the top of the hill they found glowing footprints on the ground. They went round and round, as if someone had been dancing there. "Someone has taken ${x.g} for a walk!" exclaimed ${x.h}. And the two followed the footprints, more curious than ever.`,
  },
  {
    pt: (x) =>
      `As pegadas terminavam num jardim de flores que falavam. — Psiu! — cochichou uma margarida. — Se vocês cantarem a música do vento, nós contamos um segredo. ${x.H} não sabia a música, mas inventou uma na hora, e as flores gostaram tanto que balançaram de alegria.`,
    en: (x) =>
      `The footprints ended in a garden of talking flowers. "Psst!" whispered a daisy. "If you sing the song of the wind, we'll tell you a secret." ${x.H} didn't know the song, but made one up on the spot, and the flowers liked it so much that they swayed with joy.`,
  },
  {
    pt: (x) =>
      `O segredo das flores era simples: quem tinha levado ${x.g} não era um ladrão, e sim alguém muito solitário, que só queria um pouco de luz e companhia. ${x.H} ficou pensativ${x.o('o', 'a')}. Talvez a solução não fosse brigar, mas conversar.`,
    en: (x) =>
      `The flowers' secret was simple: whoever had taken ${x.g} was not a thief, but someone very lonely who only wanted a little light and company. ${x.H} grew thoughtful. Perhaps the answer was not to fight, but to talk.`,
  },
  {
    pt: (x) =>
      `O sol já estava se pondo, e ${x.f} começou a ficar cansad${x.fo('o', 'a')}. — Será que vamos conseguir? — perguntou. ${x.H} deu um abraço apertado no amigo e respondeu: — Quando a gente não desiste, o caminho vai ficando mais curto. Vamos só mais um pouquinho!`,
    en: (x) =>
      `The sun was already setting, and ${x.f} began to feel tired. "Do you think we'll make it?" ${x.f} asked. ${x.H} gave ${x.f} a big hug and answered, "When we don't give up, the path gets shorter. Just a little further!"`,
  },
  {
    pt: (x) =>
      `Pelo caminho, ${x.h} viu um passarinho preso num galho cheio de espinhos. Mesmo com pressa, parou para ajudar: afastou os espinhos com cuidado e soltou o passarinho, que fez um voo de agradecimento e prometeu avisar se visse ${x.g} lá do alto.`,
    en: (x) =>
      `Along the way, ${x.h} saw a little bird caught on a thorny branch. Even in a hurry, ${x.ele} stopped to help: ${x.ele} moved the thorns aside carefully and set the bird free, which flew a thank-you loop and promised to call out if it saw ${x.g} from up high.`,
  },
  {
    pt: (x) =>
      `Não demorou muito e o passarinho voltou, piando sem parar. — Eu vi! Eu vi! Está logo ali, depois da curva do caminho! ${x.H} e ${x.f} se olharam e sorriram: ajudar o passarinho tinha sido a melhor escolha do dia.`,
    en: (x) =>
      `Before long, the little bird came back, chirping non-stop. "I saw it! I saw it! It's just past the bend in the path!" ${x.H} and ${x.f} looked at each other and smiled: helping the bird had been the best choice of the day.`,
  },
];

const EPISODE_CHAINS: readonly number[][] = [
  [0],
  [1],
  [2],
  [3, 4],
  [5, 6],
  [7],
  [8, 9, 10],
  [11],
  [12, 13],
];

const YOUNG_REFRAIN: Bilingual = {
  pt: (x) =>
    `E ${x.h} cantava: — Um passinho, dois passinhos, com amigos ao meu lado, nenhum caminho é comprido!`,
  en: (x) =>
    `And ${x.h} sang, "One little step, two little steps, with friends by my side, no path is too long!"`,
};

const TEACHING_PASSAGES: Bilingual[] = [
  {
    pt: (x) =>
      `Enquanto descansavam, ${x.f} contou uma história de quando era pequen${x.fo('o', 'a')}. — Eu não entendia a importância de ${x.teaching} — confessou. — Até que um dia percebi que isso fazia toda a diferença para mim e para quem eu amo. ${x.H} escutou com atenção e prometeu lembrar daquilo.`,
    en: (x) =>
      `While they rested, ${x.f} told a story from when ${x.f} was little. "I didn't understand the importance of ${x.teaching}," ${x.f} admitted. "Until one day I realised it made all the difference, for me and for the ones I love." ${x.H} listened carefully and promised to remember it.`,
  },
  {
    pt: (x) =>
      `Foi ali que ${x.h} entendeu de verdade a importância de ${x.teaching}. Não era uma regra chata inventada pelos adultos: era uma forma de cuidar de si, dos outros e do mundo. — Quando a gente faz o que é certo, o coração fica leve — pensou ${x.ele}.`,
    en: (x) =>
      `That was when ${x.h} truly understood the importance of ${x.teaching}. It wasn't a boring rule made up by grown-ups: it was a way of caring for yourself, for others and for the world. "When we do what is right, our heart feels light," ${x.ele} thought.`,
  },
];

const CLIMAXES: Record<Mood, Bilingual[]> = {
  fun: [
    {
      pt: (x) =>
        `Finalmente, lá estava ${x.g}, escondid${x.go('o', 'a')} atrás de uma pilha de almofadas! Quem tinha pegado era um filhote de urso que só queria brincar de esconde-esconde. ${x.H} caiu na gargalhada, e logo todos estavam brincando juntos, até o ursinho, que ria com a barriga balançando.`,
      en: (x) =>
        `At last, there was ${x.g}, hidden behind a pile of cushions! It had been taken by a bear cub who only wanted to play hide-and-seek. ${x.H} burst out laughing, and soon everyone was playing together, even the little bear, whose tummy wobbled as he laughed.`,
    },
  ],
  thrill: [
    {
      pt: (x) =>
        `Dentro da caverna estava escuro e frio, mas ${x.h} seguiu em frente, de mãos dadas com ${x.f}. Lá no fundo, ${x.g} brilhava nas mãos de um dragãozinho tristonho. — Eu só queria um pouco de luz — disse ele. ${x.H} respirou fundo e teve uma ideia corajosa: convidar o dragão para a festa.`,
      en: (x) =>
        `Inside the cave it was dark and cold, but ${x.h} kept going, hand in hand with ${x.f}. Deep inside, ${x.g} was glowing in the paws of a sad little dragon. "I only wanted a bit of light," he said. ${x.H} took a deep breath and had a brave idea: to invite the dragon to the festival.`,
    },
  ],
  calm: [
    {
      pt: (x) =>
        `No fim do caminho, ${x.g} estava num cantinho tranquilo, cuidad${x.go('o', 'a')} por um velho sapo que tinha medo de ficar sozinho. ${x.H} sentou ao lado dele e escutou sua história com paciência. Depois de conversar, o sapo entendeu que podia ter amigos sem precisar guardar nada só para si.`,
      en: (x) =>
        `At the end of the path, ${x.g} was in a quiet corner, watched over by an old frog who was afraid of being alone. ${x.H} sat beside him and listened patiently to his story. After they talked, the frog understood that he could have friends without keeping anything to himself.`,
    },
  ],
  faith: [
    {
      pt: (x) =>
        `Quando encontraram ${x.g}, ${x.h} fechou os olhos e fez uma oração de agradecimento. Ao lado ${x.go('dele', 'dela')} estava um pequeno cordeiro perdido, com frio e com fome. ${x.H} o envolveu num cobertor e disse: — Ninguém fica sozinho quando a gente compartilha o que tem.`,
      en: (x) =>
        `When they found ${x.g}, ${x.h} closed ${x.dele} eyes and said a prayer of thanks. Beside it was a little lost lamb, cold and hungry. ${x.H} wrapped it in a blanket and said, "Nobody is alone when we share what we have."`,
    },
  ],
  wonder: [
    {
      pt: (x) =>
        `E então aconteceu a maior surpresa: ${x.g} não tinha sumido, tinha se transformado! Estava escondid${x.go('o', 'a')} dentro de uma bolha de sabão gigante que flutuava no ar. ${x.H} soprou bem devagar, a bolha estourou em mil cores, e o céu inteiro ficou pintado como um quadro.`,
      en: (x) =>
        `And then came the biggest surprise of all: ${x.g} hadn't vanished, it had changed! It was hidden inside a giant soap bubble floating in the air. ${x.H} blew very gently, the bubble burst into a thousand colours, and the whole sky was painted like a picture.`,
    },
  ],
};

const ENDINGS: Bilingual[] = [
  {
    pt: (x) =>
      `Naquela noite, ${x.place.at}, houve a festa mais bonita de todas. ${x.G} voltou ao seu lugar, e todos dançaram e cantaram até tarde. ${x.H} foi dormir cansad${x.o('o', 'a')}, mas muito feliz, sabendo que coragem e amizade juntas podem resolver qualquer problema.`,
    en: (x) =>
      `That night, ${x.place.at}, there was the most beautiful party of all. ${x.G} went back to its place, and everyone danced and sang until late. ${x.H} went to bed tired but very happy, knowing that courage and friendship together can solve any problem.`,
  },
  {
    pt: (x) =>
      `De volta para casa, ${x.h} e ${x.f} olharam para o céu estrelado e sorriram. A aventura tinha terminado, mas a amizade estava só começando. E, desde aquele dia, sempre que alguém ${x.place.at} precisava de ajuda, sabia exatamente a quem chamar.`,
    en: (x) =>
      `On the way home, ${x.h} and ${x.f} looked up at the starry sky and smiled. The adventure was over, but their friendship was only beginning. And from that day on, whenever anyone ${x.place.at} needed help, they knew exactly whom to call.`,
  },
];

const MORALS: Bilingual[] = [
  {
    pt: (x) =>
      x.teaching
        ? `E você, também sabe a importância de ${x.teaching}? ${x.H} aprendeu que pequenas atitudes de todos os dias fazem a gente crescer por dentro. Fim.`
        : `E assim ${x.h} aprendeu que ajudar os outros é a aventura mais bonita que existe. Fim.`,
    en: (x) =>
      x.teaching
        ? `And do you know the importance of ${x.teaching} too? ${x.H} learned that small everyday choices help us grow on the inside. The end.`
        : `And so ${x.h} learned that helping others is the most wonderful adventure there is. The end.`,
  },
];

function activity(x: Ctx): string {
  if (x.lang === 'en') {
    return [
      'Educational activity',
      '',
      `1. What had gone missing, and who helped ${x.h} look for it?`,
      '2. Name two things the friends met along the way.',
      `3. How do you think ${x.f} felt when the search became difficult? Why?`,
      x.teaching
        ? `4. Why is ${x.teaching} important? Tell a grown-up one example from your day.`
        : '4. Tell a grown-up about a time you helped a friend.',
      `5. Draw your favourite part of the story and give it a new title.`,
    ].join('\n');
  }
  return [
    'Atividade educativa',
    '',
    `1. O que tinha desaparecido e quem ajudou ${x.h} a procurar?`,
    '2. Cite duas coisas que os amigos encontraram pelo caminho.',
    `3. Como você acha que ${x.f} se sentiu quando a busca ficou difícil? Por quê?`,
    x.teaching
      ? `4. Por que é importante ${x.teaching}? Conte para um adulto um exemplo do seu dia.`
      : '4. Conte para um adulto uma vez em que você ajudou um amigo.',
    '5. Desenhe a parte de que você mais gostou e invente um novo título para ela.',
  ].join('\n');
}

function titleFor(x: Ctx, rnd: () => number): string {
  const options =
    x.lang === 'en'
      ? [
          `${x.H} and ${x.goal.enTitle}`,
          `The Great Adventure of ${x.h}`,
          `${x.H} and the Secret ${x.place.of}`,
        ]
      : [
          `${x.H} e ${x.goal.ptTitle}`,
          `A Grande Aventura ${x.deH}`,
          `${x.H} e o Segredo ${x.place.of}`,
        ];
  // Known characters and names keep their own capitals; the rest is title-cased.
  return titleCase(pick(options, rnd)).replace(/@/g, '');
}

export function moodOf(tone: string): Mood {
  return TONES[tone.toLowerCase()] ?? 'fun';
}

/** Writes a story for the answers; `seed` makes it repeatable. */
export function writeStory(answers: StoryAnswers, seed: number): WrittenStory {
  const rnd = seededRandom(seed);
  const x = contextFor(answers, rnd);
  const lang = x.lang;
  const mood = moodOf(answers.tone);
  const say = (passage: Bilingual) => passage[lang](x);

  const start = [say(pick(OPENINGS[mood], rnd)), say(pick(MEETINGS, rnd)), say(pick(QUESTS, rnd))];
  const teaching = x.teaching ? shuffled(TEACHING_PASSAGES, rnd).map(say) : [];
  const end = [say(pick(CLIMAXES[mood], rnd)), say(pick(ENDINGS, rnd)), say(pick(MORALS, rnd))];

  const target = Number.isFinite(answers.words) && answers.words > 0 ? answers.words : 400;
  // A teaching is learnt on the way: the first passage tells it, the second (in longer
  // stories) shows it understood.
  const teachingParts = target >= 600 ? teaching : teaching.slice(0, 1);
  const compose = (chains: readonly number[][]) => {
    const middle: string[] = [];
    [...chains]
      .sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0))
      .flat()
      .forEach((index, n) => {
        const episode = EPISODES[index];
        if (episode) middle.push(say(episode));
        if (x.young && n % 3 === 1) middle.push(say(YOUNG_REFRAIN));
      });
    const half = Math.ceil(middle.length / 2);
    return [...start, ...middle.slice(0, half), ...teachingParts, ...middle.slice(half), ...end];
  };
  // Steps that follow from one another travel together, in the order of the journey.
  const chosen: number[][] = [];
  let paragraphs = compose(chosen);
  for (const chain of shuffled(EPISODE_CHAINS, rnd)) {
    if (countWords(paragraphs.join(' ')) >= target * 0.95) break;
    const longer = compose([...chosen, chain]);
    // A long chain that overshoots gives way to shorter ones further down the list.
    if (countWords(longer.join(' ')) > target * 1.15) continue;
    chosen.push(chain);
    paragraphs = longer;
  }
  if (answers.activity) paragraphs.push(activity(x));
  return { title: titleFor(x, rnd), text: paragraphs.join('\n\n') };
}
