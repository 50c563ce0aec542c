/**
 * What the offline writer and illustrator know about the questionnaire's words: grammatical
 * gender (for articles and agreement), the English word, and how to draw it. Keys are the
 * words lower-cased, as they stand in the prompts.
 */

export type Gender = 'm' | 'f';

/** The kind of body a character has. */
export type Figure = 'animal' | 'bird' | 'fish' | 'bug' | 'person' | 'thing';

/**
 * A common noun that can be the hero, as held in CHARACTERS. All three fields are required, so a
 * new word cannot be added without settling its gender, its English and its body. Famous names
 * have their own type, KnownCharacter, where most of this is optional.
 */
export interface CharacterWord {
  /**
   * Gender of the Portuguese noun, not the sex of the creature: 'criança', 'cobra' and 'girafa'
   * are 'f' whoever plays them in the story. It is stored rather than worked out because endings
   * can mislead: 'panda' and 'astronauta' end in "-a" and are 'm' here.
   */
  g: Gender;
  /**
   * A bare phrase with no article, in lower case unless it holds a proper name. Some entries are
   * worded so that they can be counted, such as 'pair of scissors' for 'tesoura', 'loaf of bread'
   * for 'pão' and 'grain of rice' for 'grão de arroz', which lets "a" stand in front of them.
   */
  en: string;
  /** What kind of body it has, for the words of the story (hands, paws, wings). */
  figure: Figure;
}

/**
 * The backdrops a place can have. Far fewer than the places, so several places share one:
 * 'fazenda', 'jardim' and 'circo' are all 'meadow'. PlaceWord.scene is typed by this union, so a
 * misspelt scene in PLACES fails to compile, and renaming a member here means changing the entries
 * that use it.
 */
export type Scene =
  | 'meadow'
  | 'forest'
  | 'sea'
  | 'underwater'
  | 'space'
  | 'indoors'
  | 'city'
  | 'castle'
  | 'mountain'
  | 'desert'
  | 'sky'
  | 'spaceship'
  | 'submarine'
  | 'pool';

/**
 * A place where the story can happen, as held in PLACES. The first two fields play the same part
 * as in CharacterWord; the other two say how English points to the place and which backdrop it
 * gets.
 */
export interface PlaceWord {
  /**
   * Gender of the head noun of the whole phrase, so 'casa da árvore' is 'f' through "casa" and
   * 'parque de diversão' is 'm' through "parque". Portuguese contractions depend on it: "na casa"
   * but "no parque".
   */
  g: Gender;
  /**
   * Bare phrase without preposition or article. For 'floresta' the table holds enAt 'in' and en
   * 'forest', and the "the" of "in the forest" is in neither, so writing it into this field would
   * risk doubling it.
   */
  en: string;
  /** English preposition before the place: "in the forest", "on the moon", "at the beach". */
  enAt: 'in' | 'on' | 'at' | 'aboard';
  /**
   * Chosen for the look of the place and independent of enAt: 'praia' is "at", 'ilha' is "on" and
   * 'navio' is "aboard", yet all three have the scene 'sea'. Neither field can be derived from the
   * other.
   */
  scene: Scene;
}

/**
 * Shorthand that keeps each entry of the table on one line; the arguments go gender, English,
 * figure. As a const arrow function it has to stay above CHARACTERS, whose entries call it while
 * the module loads; moved below, it would throw a ReferenceError on import.
 */
const c = (g: Gender, en: string, figure: Figure): CharacterWord => ({ g, en, figure });

/**
 * The figure follows what the body can do in a story, not zoology: 'morcego' counts as 'bird' for
 * its wings, 'baleia', 'golfinho' and 'polvo' as 'fish', 'caranguejo' as 'bug'. Keys need their
 * accents and hyphens exactly as written, since lookup is by plain string equality. A word absent
 * from the table gives undefined at run time even though the type promises a CharacterWord.
 * Entries are shared objects, so read them and do not change them.
 */
export const CHARACTERS: Readonly<Record<string, CharacterWord>> = {
  // The kinds themselves stand in when no sub-kind was chosen.
  criança: c('f', 'child', 'person'),
  personagem: c('m', 'character', 'person'),
  animal: c('m', 'little animal', 'animal'),
  objeto: c('m', 'object', 'thing'),
  alimento: c('m', 'food', 'thing'),
  outros: c('m', 'friend', 'person'),
  // Animals.
  abelha: c('f', 'bee', 'bug'),
  águia: c('f', 'eagle', 'bird'),
  aranha: c('f', 'spider', 'bug'),
  arara: c('f', 'macaw', 'bird'),
  baleia: c('f', 'whale', 'fish'),
  'beija-flor': c('m', 'hummingbird', 'bird'),
  besouro: c('m', 'beetle', 'bug'),
  'bicho preguiça': c('m', 'sloth', 'animal'),
  borboleta: c('f', 'butterfly', 'bug'),
  cachorro: c('m', 'dog', 'animal'),
  camaleão: c('m', 'chameleon', 'animal'),
  camelo: c('m', 'camel', 'animal'),
  canguru: c('m', 'kangaroo', 'animal'),
  caranguejo: c('m', 'crab', 'bug'),
  cavalo: c('m', 'horse', 'animal'),
  'cavalo-marinho': c('m', 'seahorse', 'fish'),
  cegonha: c('f', 'stork', 'bird'),
  cisne: c('m', 'swan', 'bird'),
  coala: c('m', 'koala', 'animal'),
  cobra: c('f', 'snake', 'animal'),
  coelho: c('m', 'rabbit', 'animal'),
  coruja: c('f', 'owl', 'bird'),
  dinossauro: c('m', 'dinosaur', 'animal'),
  elefante: c('m', 'elephant', 'animal'),
  escorpião: c('m', 'scorpion', 'bug'),
  falcão: c('m', 'falcon', 'bird'),
  formiga: c('f', 'ant', 'bug'),
  gafanhoto: c('m', 'grasshopper', 'bug'),
  gato: c('m', 'cat', 'animal'),
  girafa: c('f', 'giraffe', 'animal'),
  golfinho: c('m', 'dolphin', 'fish'),
  gorila: c('m', 'gorilla', 'animal'),
  hamster: c('m', 'hamster', 'animal'),
  iguana: c('f', 'iguana', 'animal'),
  jacaré: c('m', 'alligator', 'animal'),
  joaninha: c('f', 'ladybird', 'bug'),
  lagartixa: c('f', 'gecko', 'animal'),
  leão: c('m', 'lion', 'animal'),
  lobo: c('m', 'wolf', 'animal'),
  macaquinho: c('m', 'little monkey', 'animal'),
  mico: c('m', 'marmoset', 'animal'),
  morcego: c('m', 'bat', 'bird'),
  onça: c('f', 'jaguar', 'animal'),
  ovelha: c('f', 'sheep', 'animal'),
  panda: c('m', 'panda', 'animal'),
  pantera: c('f', 'panther', 'animal'),
  papagaio: c('m', 'parrot', 'bird'),
  passarinho: c('m', 'little bird', 'bird'),
  peixe: c('m', 'fish', 'fish'),
  pinguim: c('m', 'penguin', 'bird'),
  polvo: c('m', 'octopus', 'fish'),
  pombo: c('m', 'pigeon', 'bird'),
  pônei: c('m', 'pony', 'animal'),
  raposa: c('f', 'fox', 'animal'),
  rinoceronte: c('m', 'rhinoceros', 'animal'),
  sapo: c('m', 'frog', 'animal'),
  tartaruga: c('f', 'turtle', 'animal'),
  tatu: c('m', 'armadillo', 'animal'),
  tigre: c('m', 'tiger', 'animal'),
  touro: c('m', 'bull', 'animal'),
  tubarão: c('m', 'shark', 'fish'),
  tucano: c('m', 'toucan', 'bird'),
  urso: c('m', 'bear', 'animal'),
  'vaga-lume': c('m', 'firefly', 'bug'),
  unicórnio: c('m', 'unicorn', 'animal'),
  zebra: c('f', 'zebra', 'animal'),
  // Objects.
  avião: c('m', 'aeroplane', 'thing'),
  bola: c('f', 'ball', 'thing'),
  bolsa: c('f', 'bag', 'thing'),
  cadeira: c('f', 'chair', 'thing'),
  caminhão: c('m', 'lorry', 'thing'),
  carro: c('m', 'car', 'thing'),
  celular: c('m', 'mobile phone', 'thing'),
  chave: c('f', 'key', 'thing'),
  colher: c('f', 'spoon', 'thing'),
  copo: c('m', 'glass', 'thing'),
  espada: c('f', 'sword', 'thing'),
  'garrafa de água': c('f', 'water bottle', 'thing'),
  garfo: c('m', 'fork', 'thing'),
  'giz de cera': c('m', 'crayon', 'thing'),
  guitarra: c('f', 'electric guitar', 'thing'),
  lâmpada: c('f', 'light bulb', 'thing'),
  lápis: c('m', 'pencil', 'thing'),
  livro: c('m', 'book', 'thing'),
  sapato: c('m', 'shoe', 'thing'),
  tênis: c('m', 'trainer', 'thing'),
  tesoura: c('f', 'pair of scissors', 'thing'),
  violão: c('m', 'guitar', 'thing'),
  // Foods.
  'folha de alface': c('f', 'lettuce leaf', 'thing'),
  banana: c('f', 'banana', 'thing'),
  'batatinha frita': c('f', 'chip', 'thing'),
  beterraba: c('f', 'beetroot', 'thing'),
  'bife de carne': c('m', 'steak', 'thing'),
  cenoura: c('f', 'carrot', 'thing'),
  espinafre: c('m', 'spinach leaf', 'thing'),
  'grão de arroz': c('m', 'grain of rice', 'thing'),
  'grão de feijão': c('m', 'bean', 'thing'),
  hambúrguer: c('m', 'hamburger', 'thing'),
  laranja: c('f', 'orange', 'thing'),
  maçã: c('f', 'apple', 'thing'),
  manga: c('f', 'mango', 'thing'),
  mamão: c('m', 'papaya', 'thing'),
  melancia: c('f', 'watermelon', 'thing'),
  melão: c('m', 'melon', 'thing'),
  morango: c('m', 'strawberry', 'thing'),
  pão: c('m', 'loaf of bread', 'thing'),
  pizza: c('f', 'pizza', 'thing'),
  sanduíche: c('m', 'sandwich', 'thing'),
  sopa: c('f', 'soup', 'thing'),
  sorvete: c('m', 'ice cream', 'thing'),
  uva: c('f', 'grape', 'thing'),
  // Other figures.
  astronauta: c('m', 'astronaut', 'person'),
  anjo: c('m', 'angel', 'person'),
  bombeiro: c('m', 'firefighter', 'person'),
  boneco: c('m', 'toy doll', 'person'),
  cavaleiro: c('m', 'knight', 'person'),
  espião: c('m', 'spy', 'person'),
  estudante: c('m', 'student', 'person'),
  fantasminha: c('m', 'little ghost', 'person'),
  flor: c('f', 'flower', 'thing'),
  índio: c('m', 'indigenous boy', 'person'),
  'jogador de futebol': c('m', 'football player', 'person'),
  médico: c('m', 'doctor', 'person'),
  'menino jesus': c('m', 'baby Jesus', 'person'),
  piloto: c('m', 'pilot', 'person'),
  policial: c('m', 'police officer', 'person'),
  princesa: c('f', 'princess', 'person'),
  príncipe: c('m', 'prince', 'person'),
  soldado: c('m', 'soldier', 'person'),
  rainha: c('f', 'queen', 'person'),
  rei: c('m', 'king', 'person'),
  'ursinho de pelúcia': c('m', 'teddy bear', 'animal'),
};

/**
 * Known characters read as names: their gender and number (a group is plural), the kind of
 * body they have, and the name in each language where it is not the catalogue's.
 */
export interface KnownCharacter {
  /**
   * Gender used for agreement with the name. It follows the noun when the name is built on one:
   * 'tartaruga ninja' is 'f' because "tartaruga" is. For a group it is the gender of the plural,
   * 'f' for "as Meninas" and 'm' for "os Minions".
   */
  g: Gender;
  /**
   * Set when the name itself takes plural articles and verbs. No entry combines it with
   * collective: 'cocomelon' leaves it out because "a turma" needs a singular verb, although
   * several children are meant.
   */
  plural?: boolean;
  /** How many a group is, where it is fixed. */
  count?: number;
  /** A collective name ("a turma do Cocomelon"), singular in grammar, a group in the story. */
  collective?: boolean;
  /** What else the story calls them ("as três irmãs"), Portuguese and English. */
  epithets?: readonly string[];
  /**
   * Optional here, unlike in CharacterWord. The table gives it to animal characters and a few
   * others, such as 'nemo' as 'fish' and 'bob esponja' as 'thing', and leaves it off for 'batman'
   * or 'moana', so code that reads it has to cope with undefined.
   */
  figure?: Figure;
  /**
   * Portuguese name as the story prints it, with its article where it needs one ("os Minions", "a
   * princesa Jasmine"). It also drops the film title that some keys carry: 'elsa (frozen)' becomes
   * "Elsa". When absent, the catalogue's own name stands.
   */
  pt?: string;
  /**
   * English name, likewise with its article included ("the Powerpuff Girls"), unlike the bare en
   * of CharacterWord. When absent, as for 'hulk' or 'shrek', the catalogue's name serves for
   * English too.
   */
  en?: string;
}

/**
 * Keys repeat the prompts' spelling, so 'garfiel' and 'fred flinstone' must stay as they are to be
 * found; the spelling shown to readers belongs in pt and en. Each epithet is one string with the
 * Portuguese before the bar and the English after it, so it needs exactly one "|". The four groups
 * are the entries with epithets, and those that name a number agree with count: "as três irmãs"
 * with 3, "os quatro amiguinhos" with 4.
 */
export const KNOWN_CHARACTERS: Readonly<Record<string, KnownCharacter>> = {
  personalizar: { g: 'm', pt: 'o herói misterioso', en: 'the mystery hero' },
  aladin: { g: 'm', en: 'Aladdin' },
  ariel: { g: 'f' },
  barbie: { g: 'f' },
  batman: { g: 'm' },
  ben10: { g: 'm', pt: 'Ben 10', en: 'Ben 10' },
  'bob esponja': { g: 'm', en: 'SpongeBob', figure: 'thing' },
  'branca de neve': { g: 'f', en: 'Snow White' },
  'buzz lightyear': { g: 'm' },
  'capitão américa': { g: 'm', en: 'Captain America' },
  cinderela: { g: 'f', en: 'Cinderella' },
  cocomelon: {
    g: 'f',
    collective: true,
    pt: 'a turma do Cocomelon',
    en: 'the Cocomelon gang',
    epithets: ['a turma|the gang', 'as crianças|the children', 'os amiguinhos|the little friends'],
  },
  'elsa (frozen)': { g: 'f', pt: 'Elsa', en: 'Elsa' },
  'fred flinstone': { g: 'm', en: 'Fred Flintstone' },
  garfiel: { g: 'm', en: 'Garfield', figure: 'animal' },
  goku: { g: 'm' },
  groot: { g: 'm' },
  'harry potter': { g: 'm' },
  'homem-aranha': { g: 'm', en: 'Spider-Man' },
  'homem de ferro': { g: 'm', en: 'Iron Man' },
  hulk: { g: 'm' },
  'jerry (tom & jerry)': { g: 'm', pt: 'Jerry', en: 'Jerry', figure: 'animal' },
  'luke skywalker': { g: 'm' },
  'meninas superpoderosas': {
    g: 'f',
    plural: true,
    count: 3,
    pt: 'as Meninas Superpoderosas',
    en: 'the Powerpuff Girls',
    epithets: [
      'as três irmãs|the three sisters',
      'as heroínas|the heroines',
      'as meninas|the girls',
    ],
  },
  'merida (valente)': { g: 'f', pt: 'Merida', en: 'Merida' },
  mickey: { g: 'm', figure: 'animal' },
  minions: {
    g: 'm',
    plural: true,
    pt: 'os Minions',
    en: 'the Minions',
    epithets: [
      'os baixinhos amarelos|the little yellow fellows',
      'os ajudantes trapalhões|the bumbling helpers',
    ],
  },
  minnie: { g: 'f', figure: 'animal' },
  moana: { g: 'f' },
  mogli: { g: 'm', en: 'Mowgli' },
  mulan: { g: 'f' },
  'mulher maravilha': { g: 'f', en: 'Wonder Woman' },
  nemo: { g: 'm', figure: 'fish' },
  'pantera negra': { g: 'm', en: 'Black Panther' },
  'pato donald': { g: 'm', en: 'Donald Duck', figure: 'bird' },
  patolino: { g: 'm', en: 'Daffy Duck', figure: 'bird' },
  pernalonga: { g: 'm', en: 'Bugs Bunny', figure: 'animal' },
  'pica-pau': { g: 'm', en: 'Woody Woodpecker', figure: 'bird' },
  pikachu: { g: 'm', figure: 'animal' },
  'piu piu': { g: 'm', en: 'Tweety', figure: 'bird' },
  pocahontas: { g: 'f' },
  popeye: { g: 'm' },
  'princesa jasmine (aladin)': { g: 'f', pt: 'a princesa Jasmine', en: 'Princess Jasmine' },
  rapunzel: { g: 'f' },
  robin: { g: 'm' },
  'scooby-doo': { g: 'm', figure: 'animal' },
  shrek: { g: 'm' },
  simba: { g: 'm', figure: 'animal' },
  'sininho (peter pan)': { g: 'f', pt: 'Sininho', en: 'Tinker Bell' },
  superhomem: { g: 'm', en: 'Superman' },
  'tartaruga ninja': { g: 'f', pt: 'a Tartaruga Ninja', en: 'the Ninja Turtle', figure: 'animal' },
  teletubbies: {
    g: 'm',
    plural: true,
    count: 4,
    pt: 'os Teletubbies',
    en: 'the Teletubbies',
    epithets: [
      'os quatro amiguinhos|the four little friends',
      'os amigos coloridos|the colourful friends',
    ],
  },
  thanos: { g: 'm' },
  thor: { g: 'm' },
  'tom (tom & jerry)': { g: 'm', pt: 'Tom', en: 'Tom', figure: 'animal' },
  'ursinho pooh': { g: 'm', en: 'Winnie the Pooh', figure: 'animal' },
  wolverine: { g: 'm' },
  yoda: { g: 'm' },
};

/**
 * The same kind of shorthand for places, in the order gender, English, preposition, scene, and it
 * too must be defined before the table that calls it. Typing enAt as PlaceWord['enAt'] keeps the
 * list of prepositions in one spot, so a new one is added in the interface alone.
 */
const p = (g: Gender, en: string, enAt: PlaceWord['enAt'], scene: Scene): PlaceWord => ({
  g,
  en,
  enAt,
  scene,
});

/**
 * Kept apart from CHARACTERS because a word can be in both with different meanings: 'avião' is a
 * hero with the body of a 'thing' there, and here a setting one is "aboard", drawn as 'sky'.
 * Longer keys are separate entries, not variants found by their first word: 'casa' is "in" and
 * 'indoors', while 'casa da árvore' is 'forest' and 'casa da avó' takes "at".
 */
export const PLACES: Readonly<Record<string, PlaceWord>> = {
  academia: p('f', 'gym', 'at', 'indoors'),
  acampamento: p('m', 'campsite', 'at', 'forest'),
  aldeia: p('f', 'village', 'in', 'meadow'),
  aquário: p('m', 'aquarium', 'at', 'underwater'),
  avião: p('m', 'aeroplane', 'aboard', 'sky'),
  balão: p('m', 'hot-air balloon', 'in', 'sky'),
  barco: p('m', 'boat', 'on', 'sea'),
  biblioteca: p('f', 'library', 'in', 'indoors'),
  cabana: p('f', 'cabin', 'in', 'forest'),
  cachoeira: p('f', 'waterfall', 'at', 'mountain'),
  casa: p('f', 'house', 'in', 'indoors'),
  'casa da árvore': p('f', 'tree house', 'in', 'forest'),
  'casa da avó': p('f', "grandma's house", 'at', 'indoors'),
  'castelo encantado': p('m', 'enchanted castle', 'in', 'castle'),
  'caverna secreta': p('f', 'secret cave', 'in', 'mountain'),
  cidade: p('f', 'city', 'in', 'city'),
  cinema: p('m', 'cinema', 'at', 'indoors'),
  circo: p('m', 'circus', 'at', 'meadow'),
  cozinha: p('f', 'kitchen', 'in', 'indoors'),
  deserto: p('m', 'desert', 'in', 'desert'),
  escola: p('f', 'school', 'at', 'city'),
  escritório: p('m', 'office', 'in', 'indoors'),
  'estação de trem': p('f', 'railway station', 'at', 'city'),
  estádio: p('m', 'stadium', 'at', 'city'),
  fábrica: p('f', 'factory', 'in', 'city'),
  farol: p('m', 'lighthouse', 'at', 'sea'),
  fazenda: p('f', 'farm', 'on', 'meadow'),
  festa: p('f', 'party', 'at', 'indoors'),
  floresta: p('f', 'forest', 'in', 'forest'),
  'floresta encantada': p('f', 'enchanted forest', 'in', 'forest'),
  'fundo do mar': p('m', 'bottom of the sea', 'at', 'underwater'),
  hospital: p('m', 'hospital', 'at', 'indoors'),
  igreja: p('f', 'church', 'at', 'city'),
  ilha: p('f', 'island', 'on', 'sea'),
  jardim: p('m', 'garden', 'in', 'meadow'),
  labirinto: p('m', 'maze', 'in', 'forest'),
  laboratório: p('m', 'laboratory', 'in', 'indoors'),
  lua: p('f', 'moon', 'on', 'space'),
  'mansão mal assombrada': p('f', 'haunted mansion', 'in', 'indoors'),
  mercado: p('m', 'market', 'at', 'city'),
  montanha: p('f', 'mountain', 'on', 'mountain'),
  'mundo da fantasia': p('m', 'world of fantasy', 'in', 'castle'),
  'mundo dos dinossauros': p('m', 'world of dinosaurs', 'in', 'forest'),
  'mundo dos robôs': p('m', 'world of robots', 'in', 'city'),
  museu: p('m', 'museum', 'at', 'indoors'),
  'nave espacial': p('f', 'spaceship', 'aboard', 'spaceship'),
  navio: p('m', 'ship', 'aboard', 'sea'),
  nuvem: p('f', 'cloud', 'on', 'sky'),
  palácio: p('m', 'palace', 'in', 'castle'),
  parque: p('m', 'park', 'in', 'meadow'),
  'parque aquático': p('m', 'water park', 'at', 'pool'),
  'parque de diversão': p('m', 'amusement park', 'at', 'meadow'),
  'parquinho de areia': p('m', 'sandpit', 'in', 'meadow'),
  piscina: p('f', 'swimming pool', 'at', 'pool'),
  'planeta distante': p('m', 'faraway planet', 'on', 'space'),
  praia: p('f', 'beach', 'at', 'sea'),
  restaurante: p('m', 'restaurant', 'at', 'indoors'),
  quarto: p('m', 'bedroom', 'in', 'indoors'),
  'sala de aula': p('f', 'classroom', 'in', 'indoors'),
  shopping: p('m', 'shopping centre', 'at', 'city'),
  submarino: p('m', 'submarine', 'aboard', 'submarine'),
  supermercado: p('m', 'supermarket', 'at', 'city'),
  teatro: p('m', 'theatre', 'at', 'indoors'),
  'vila mágica': p('f', 'magic village', 'in', 'castle'),
  vilarejo: p('m', 'little village', 'in', 'meadow'),
  zoológico: p('m', 'zoo', 'at', 'meadow'),
};

/** English for the teachings, as they follow "the importance of". */
export const TEACHINGS_EN: Readonly<Record<string, string>> = {
  'escovar os dentes': 'brushing your teeth',
  'cuidar dos animais': 'caring for animals',
  'cumprimentar as pessoas': 'greeting people',
  'respeitar os pais': 'respecting your parents',
  'ir pra escola': 'going to school',
  'arrumar a cama': 'making your bed',
  'não fazer birra': 'not throwing tantrums',
  'não mentir': 'not telling lies',
  'lavar a louça': 'washing the dishes',
  'lavar as mãos': 'washing your hands',
  'não falar palavrão': 'not using bad words',
  'mexer menos no celular': 'spending less time on the phone',
  'jogar menos videogame': 'playing fewer video games',
  'rezar antes de dormir': 'praying before bed',
  'dormir cedo': 'going to bed early',
  'ser responsável': 'being responsible',
  'ajudar pessoas carentes': 'helping people in need',
  'ser organizado': 'being tidy',
  'emprestar as coisas': 'lending your things',
  'praticar esportes': 'playing sports',
  'acordar cedo': 'getting up early',
  'obedecer aos pais': 'listening to your parents',
  'valorizar o tempo em família': 'treasuring family time',
  'cuidar do meio ambiente': 'caring for the environment',
  'ir à igreja': 'going to church',
  'ir ao culto': 'going to the service',
  'evitar comer doces': 'eating fewer sweets',
  'não falar com estranhos': 'not talking to strangers',
  'estudar mais': 'studying more',
  'tomar banho': 'taking a bath',
  'enfrentar os medos': 'facing your fears',
  'não desperdiçar comida': 'not wasting food',
  'comer frutas': 'eating fruit',
  'comer legumes': 'eating vegetables',
  'compartilhar o brinquedo': 'sharing your toys',
  'não brigar com os amigos': 'not fighting with friends',
};

/** The tones as the writer groups them. */
export type Mood = 'fun' | 'thrill' | 'calm' | 'inspire' | 'faith' | 'wonder';

/**
 * Several tones lead to one mood, for instance 'divertido' and 'engraçado' to 'fun', so a mood
 * cannot be turned back into its tone. 'supreendente' and 'surpreendente' both give 'wonder', so
 * either spelling in a prompt is found; dropping one would leave that spelling without a mood.
 */
export const TONES: Readonly<Record<string, Mood>> = {
  bíblico: 'faith',
  criativo: 'wonder',
  divertido: 'fun',
  emocionante: 'thrill',
  engraçado: 'fun',
  reflexivo: 'calm',
  inspirador: 'inspire',
  supreendente: 'wonder',
  surpreendente: 'wonder',
};

/** Gender of a word the lexicon does not know: Portuguese nouns in "-a" are mostly feminine. */
export function guessGender(word: string): Gender {
  // Just the first word is judged, since it is normally the noun that sets the gender of a
  // Portuguese phrase: " Casa da Árvore " is trimmed, lower-cased and cut at spaces or hyphens to
  // "casa". Blank input yields an empty string, which matches no ending and comes out as 'm'.
  // Splitting gives at least one piece, so the fallback after ?? is there for the type checker.
  const head =
    word
      .trim()
      .toLowerCase()
      .split(/[\s-]+/)[0] ?? '';
  // Endings are tested at the end of the head word: "casa" matches "a", "cidade" matches "ade",
  // "canção" matches "ção" and "viagem" matches "gem", all giving 'f'. "ã" is listed by itself
  // because a plain "a" does not match the accented letter. What fits none of them is 'm', as with
  // "mamão", where "ão" has no "ç" before it. It remains a guess: 'personagem' would come out 'f'
  // but is 'm' in CHARACTERS, so a table entry should be preferred where there is one.
  return /(a|ã|ade|ção|gem)$/.test(head) ? 'f' : 'm';
}
