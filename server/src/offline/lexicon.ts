/**
 * What the offline writer and illustrator know about the questionnaire's words: grammatical
 * gender (for articles and agreement), the English word, and how to draw it. Keys are the
 * words lower-cased, as they stand in the prompts.
 */

export type Gender = 'm' | 'f';

/** The figure the illustrator draws for a character. */
export type Figure = 'animal' | 'bird' | 'fish' | 'bug' | 'person' | 'thing';

export interface CharacterWord {
  g: Gender;
  en: string;
  figure: Figure;
  /** Main colour of the figure, as a CSS colour. */
  colour: string;
}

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
  | 'sky';

export interface PlaceWord {
  g: Gender;
  en: string;
  /** English preposition before the place: "in the forest", "on the moon", "at the beach". */
  enAt: 'in' | 'on' | 'at' | 'aboard';
  scene: Scene;
}

const c = (g: Gender, en: string, figure: Figure, colour: string): CharacterWord => ({
  g,
  en,
  figure,
  colour,
});

export const CHARACTERS: Readonly<Record<string, CharacterWord>> = {
  // The kinds themselves stand in when no sub-kind was chosen.
  criança: c('f', 'child', 'person', '#f4a259'),
  personagem: c('m', 'character', 'person', '#e76f51'),
  animal: c('m', 'little animal', 'animal', '#c68b59'),
  objeto: c('m', 'object', 'thing', '#8ecae6'),
  alimento: c('m', 'food', 'thing', '#f6bd60'),
  outros: c('m', 'friend', 'person', '#90be6d'),
  // Animals.
  abelha: c('f', 'bee', 'bug', '#f9c74f'),
  águia: c('f', 'eagle', 'bird', '#8d6e63'),
  aranha: c('f', 'spider', 'bug', '#5c4d7d'),
  arara: c('f', 'macaw', 'bird', '#e63946'),
  baleia: c('f', 'whale', 'fish', '#457b9d'),
  'beija-flor': c('m', 'hummingbird', 'bird', '#2a9d8f'),
  besouro: c('m', 'beetle', 'bug', '#386641'),
  'bicho preguiça': c('m', 'sloth', 'animal', '#a68a64'),
  borboleta: c('f', 'butterfly', 'bug', '#c77dff'),
  cachorro: c('m', 'dog', 'animal', '#b5835a'),
  camaleão: c('m', 'chameleon', 'animal', '#70e000'),
  camelo: c('m', 'camel', 'animal', '#d4a373'),
  canguru: c('m', 'kangaroo', 'animal', '#bc6c25'),
  caranguejo: c('m', 'crab', 'bug', '#e85d04'),
  cavalo: c('m', 'horse', 'animal', '#7f5539'),
  'cavalo-marinho': c('m', 'seahorse', 'fish', '#f4a261'),
  cegonha: c('f', 'stork', 'bird', '#f1faee'),
  cisne: c('m', 'swan', 'bird', '#ffffff'),
  coala: c('m', 'koala', 'animal', '#9e9e9e'),
  cobra: c('f', 'snake', 'animal', '#55a630'),
  coelho: c('m', 'rabbit', 'animal', '#f1f1f1'),
  coruja: c('f', 'owl', 'bird', '#8b5e34'),
  dinossauro: c('m', 'dinosaur', 'animal', '#4f9d69'),
  elefante: c('m', 'elephant', 'animal', '#a3a3c2'),
  escorpião: c('m', 'scorpion', 'bug', '#9c6644'),
  falcão: c('m', 'falcon', 'bird', '#7f5539'),
  formiga: c('f', 'ant', 'bug', '#6f1d1b'),
  gafanhoto: c('m', 'grasshopper', 'bug', '#80b918'),
  gato: c('m', 'cat', 'animal', '#f28c28'),
  girafa: c('f', 'giraffe', 'animal', '#e9c46a'),
  golfinho: c('m', 'dolphin', 'fish', '#4895ef'),
  gorila: c('m', 'gorilla', 'animal', '#4a4e69'),
  hamster: c('m', 'hamster', 'animal', '#e0a96d'),
  iguana: c('f', 'iguana', 'animal', '#52b788'),
  jacaré: c('m', 'alligator', 'animal', '#40916c'),
  joaninha: c('f', 'ladybird', 'bug', '#d62828'),
  lagartixa: c('f', 'gecko', 'animal', '#95d5b2'),
  leão: c('m', 'lion', 'animal', '#e9a23b'),
  lobo: c('m', 'wolf', 'animal', '#6c757d'),
  macaquinho: c('m', 'little monkey', 'animal', '#9c6644'),
  mico: c('m', 'marmoset', 'animal', '#b08968'),
  morcego: c('m', 'bat', 'bird', '#5a189a'),
  onça: c('f', 'jaguar', 'animal', '#f4a300'),
  ovelha: c('f', 'sheep', 'animal', '#f8f9fa'),
  panda: c('m', 'panda', 'animal', '#ffffff'),
  pantera: c('f', 'panther', 'animal', '#343a40'),
  papagaio: c('m', 'parrot', 'bird', '#38b000'),
  passarinho: c('m', 'little bird', 'bird', '#4cc9f0'),
  peixe: c('m', 'fish', 'fish', '#ff9f1c'),
  pinguim: c('m', 'penguin', 'bird', '#22223b'),
  polvo: c('m', 'octopus', 'fish', '#ff6b6b'),
  pombo: c('m', 'pigeon', 'bird', '#adb5bd'),
  pônei: c('m', 'pony', 'animal', '#ffafcc'),
  raposa: c('f', 'fox', 'animal', '#f3722c'),
  rinoceronte: c('m', 'rhinoceros', 'animal', '#8d99ae'),
  sapo: c('m', 'frog', 'animal', '#57cc99'),
  tartaruga: c('f', 'turtle', 'animal', '#588157'),
  tatu: c('m', 'armadillo', 'animal', '#a68a64'),
  tigre: c('m', 'tiger', 'animal', '#f77f00'),
  touro: c('m', 'bull', 'animal', '#7f4f24'),
  tubarão: c('m', 'shark', 'fish', '#6c8ead'),
  tucano: c('m', 'toucan', 'bird', '#212529'),
  urso: c('m', 'bear', 'animal', '#8b5a2b'),
  'vaga-lume': c('m', 'firefly', 'bug', '#ffee32'),
  unicórnio: c('m', 'unicorn', 'animal', '#ffc8dd'),
  zebra: c('f', 'zebra', 'animal', '#f8f9fa'),
  // Objects.
  avião: c('m', 'aeroplane', 'thing', '#90e0ef'),
  bola: c('f', 'ball', 'thing', '#ef476f'),
  bolsa: c('f', 'bag', 'thing', '#b5838d'),
  cadeira: c('f', 'chair', 'thing', '#bc6c25'),
  caminhão: c('m', 'lorry', 'thing', '#e63946'),
  carro: c('m', 'car', 'thing', '#f94144'),
  celular: c('m', 'mobile phone', 'thing', '#495057'),
  chave: c('f', 'key', 'thing', '#ffd166'),
  colher: c('f', 'spoon', 'thing', '#ced4da'),
  copo: c('m', 'glass', 'thing', '#a2d2ff'),
  espada: c('f', 'sword', 'thing', '#adb5bd'),
  'garrafa de água': c('f', 'water bottle', 'thing', '#48cae4'),
  garfo: c('m', 'fork', 'thing', '#ced4da'),
  'giz de cera': c('m', 'crayon', 'thing', '#7209b7'),
  guitarra: c('f', 'electric guitar', 'thing', '#d00000'),
  lâmpada: c('f', 'light bulb', 'thing', '#ffea00'),
  lápis: c('m', 'pencil', 'thing', '#ffb703'),
  livro: c('m', 'book', 'thing', '#4361ee'),
  sapato: c('m', 'shoe', 'thing', '#6f4518'),
  tênis: c('m', 'trainer', 'thing', '#4cc9f0'),
  tesoura: c('f', 'pair of scissors', 'thing', '#f15bb5'),
  violão: c('m', 'guitar', 'thing', '#bb8588'),
  // Foods.
  'folha de alface': c('f', 'lettuce leaf', 'thing', '#80ed99'),
  banana: c('f', 'banana', 'thing', '#ffe066'),
  'batatinha frita': c('f', 'chip', 'thing', '#ffd166'),
  beterraba: c('f', 'beetroot', 'thing', '#9d0208'),
  'bife de carne': c('m', 'steak', 'thing', '#9c4a1a'),
  cenoura: c('f', 'carrot', 'thing', '#fb8500'),
  espinafre: c('m', 'spinach leaf', 'thing', '#2d6a4f'),
  'grão de arroz': c('m', 'grain of rice', 'thing', '#fdfcdc'),
  'grão de feijão': c('m', 'bean', 'thing', '#6f1d1b'),
  hambúrguer: c('m', 'hamburger', 'thing', '#bc6c25'),
  laranja: c('f', 'orange', 'thing', '#ff9f1c'),
  maçã: c('f', 'apple', 'thing', '#e63946'),
  manga: c('f', 'mango', 'thing', '#ffb703'),
  mamão: c('m', 'papaya', 'thing', '#f4a261'),
  melancia: c('f', 'watermelon', 'thing', '#ef476f'),
  melão: c('m', 'melon', 'thing', '#b7e4c7'),
  morango: c('m', 'strawberry', 'thing', '#d62828'),
  pão: c('m', 'loaf of bread', 'thing', '#dda15e'),
  pizza: c('f', 'pizza', 'thing', '#f4a261'),
  sanduíche: c('m', 'sandwich', 'thing', '#e9c46a'),
  sopa: c('f', 'soup', 'thing', '#f77f00'),
  sorvete: c('m', 'ice cream', 'thing', '#ffc8dd'),
  uva: c('f', 'grape', 'thing', '#7b2cbf'),
  // Other figures.
  astronauta: c('m', 'astronaut', 'person', '#e9ecef'),
  anjo: c('m', 'angel', 'person', '#fff3b0'),
  bombeiro: c('m', 'firefighter', 'person', '#d62828'),
  boneco: c('m', 'toy doll', 'person', '#f28482'),
  cavaleiro: c('m', 'knight', 'person', '#adb5bd'),
  espião: c('m', 'spy', 'person', '#343a40'),
  estudante: c('m', 'student', 'person', '#4361ee'),
  fantasminha: c('m', 'little ghost', 'person', '#f8f9fa'),
  flor: c('f', 'flower', 'thing', '#ff70a6'),
  índio: c('m', 'indigenous boy', 'person', '#bc6c25'),
  'jogador de futebol': c('m', 'football player', 'person', '#38b000'),
  médico: c('m', 'doctor', 'person', '#f8f9fa'),
  'menino jesus': c('m', 'baby Jesus', 'person', '#fff3b0'),
  piloto: c('m', 'pilot', 'person', '#1d3557'),
  policial: c('m', 'police officer', 'person', '#1d3557'),
  princesa: c('f', 'princess', 'person', '#ff8fab'),
  príncipe: c('m', 'prince', 'person', '#4361ee'),
  soldado: c('m', 'soldier', 'person', '#606c38'),
  rainha: c('f', 'queen', 'person', '#9d4edd'),
  rei: c('m', 'king', 'person', '#ffb703'),
  'ursinho de pelúcia': c('m', 'teddy bear', 'animal', '#c68b59'),
};

/**
 * Known characters read as names. Groups are named through a singular group word, so that the
 * story's verbs and agreement stay singular.
 */
export const KNOWN_CHARACTERS: Readonly<Record<string, { g: Gender; pt?: string; en?: string }>> = {
  personalizar: { g: 'm', pt: 'o herói misterioso', en: 'the mystery hero' },
  'pantera negra': { g: 'm', en: 'Black Panther' },
  'pica-pau': { g: 'm', en: 'Woody Woodpecker' },
  simba: { g: 'm' },
  yoda: { g: 'm' },
  pernalonga: { g: 'm', en: 'Bugs Bunny' },
  aladin: { g: 'm', en: 'Aladdin' },
  'bob esponja': { g: 'm', en: 'SpongeBob' },
  'capitão américa': { g: 'm', en: 'Captain America' },
  'fred flinstone': { g: 'm', en: 'Fred Flintstone' },
  garfiel: { g: 'm', en: 'Garfield' },
  'homem-aranha': { g: 'm', en: 'Spider-Man' },
  'homem de ferro': { g: 'm', en: 'Iron Man' },
  mogli: { g: 'm', en: 'Mowgli' },
  'pato donald': { g: 'm', en: 'Donald Duck' },
  patolino: { g: 'm', en: 'Daffy Duck' },
  'piu piu': { g: 'm', en: 'Tweety' },
  superhomem: { g: 'm', en: 'Superman' },
  'ursinho pooh': { g: 'm', en: 'Winnie the Pooh' },
  ariel: { g: 'f' },
  barbie: { g: 'f' },
  'branca de neve': { g: 'f', en: 'Snow White' },
  cinderela: { g: 'f', en: 'Cinderella' },
  cocomelon: { g: 'f', pt: 'a turma do Cocomelon', en: 'the Cocomelon gang' },
  'elsa (frozen)': { g: 'f', pt: 'Elsa', en: 'Elsa' },
  'jerry (tom & jerry)': { g: 'm', pt: 'Jerry', en: 'Jerry' },
  'meninas superpoderosas': {
    g: 'm',
    pt: 'o trio das Meninas Superpoderosas',
    en: 'the Powerpuff trio',
  },
  'merida (valente)': { g: 'f', pt: 'Merida', en: 'Merida' },
  minions: { g: 'f', pt: 'a turma dos Minions', en: 'the Minions gang' },
  minnie: { g: 'f' },
  moana: { g: 'f' },
  mulan: { g: 'f' },
  'mulher maravilha': { g: 'f', en: 'Wonder Woman' },
  pocahontas: { g: 'f' },
  'princesa jasmine (aladin)': { g: 'f', pt: 'a princesa Jasmine', en: 'Princess Jasmine' },
  rapunzel: { g: 'f' },
  'sininho (peter pan)': { g: 'f', pt: 'Sininho', en: 'Tinker Bell' },
  'tartaruga ninja': { g: 'f', pt: 'a Tartaruga Ninja', en: 'the Ninja Turtle' },
  teletubbies: { g: 'f', pt: 'a turma dos Teletubbies', en: 'the Teletubbies gang' },
  'tom (tom & jerry)': { g: 'm', pt: 'Tom', en: 'Tom' },
};

const p = (g: Gender, en: string, enAt: PlaceWord['enAt'], scene: Scene): PlaceWord => ({
  g,
  en,
  enAt,
  scene,
});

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
  'mansão mal assombrada': p('f', 'haunted mansion', 'in', 'castle'),
  mercado: p('m', 'market', 'at', 'city'),
  montanha: p('f', 'mountain', 'on', 'mountain'),
  'mundo da fantasia': p('m', 'world of fantasy', 'in', 'castle'),
  'mundo dos dinossauros': p('m', 'world of dinosaurs', 'in', 'forest'),
  'mundo dos robôs': p('m', 'world of robots', 'in', 'city'),
  museu: p('m', 'museum', 'at', 'indoors'),
  'nave espacial': p('f', 'spaceship', 'aboard', 'space'),
  navio: p('m', 'ship', 'aboard', 'sea'),
  nuvem: p('f', 'cloud', 'on', 'sky'),
  palácio: p('m', 'palace', 'in', 'castle'),
  parque: p('m', 'park', 'in', 'meadow'),
  'parque aquático': p('m', 'water park', 'at', 'sea'),
  'parque de diversão': p('m', 'amusement park', 'at', 'meadow'),
  'parquinho de areia': p('m', 'sandpit', 'in', 'meadow'),
  piscina: p('f', 'swimming pool', 'at', 'sea'),
  'planeta distante': p('m', 'faraway planet', 'on', 'space'),
  praia: p('f', 'beach', 'at', 'sea'),
  restaurante: p('m', 'restaurant', 'at', 'indoors'),
  quarto: p('m', 'bedroom', 'in', 'indoors'),
  'sala de aula': p('f', 'classroom', 'in', 'indoors'),
  shopping: p('m', 'shopping centre', 'at', 'city'),
  submarino: p('m', 'submarine', 'aboard', 'underwater'),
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
export type Mood = 'fun' | 'thrill' | 'calm' | 'faith' | 'wonder';

export const TONES: Readonly<Record<string, Mood>> = {
  bíblico: 'faith',
  criativo: 'wonder',
  divertido: 'fun',
  emocionante: 'thrill',
  engraçado: 'fun',
  reflexivo: 'calm',
  inspirador: 'calm',
  supreendente: 'wonder',
  surpreendente: 'wonder',
};

/** Gender of a word the lexicon does not know: Portuguese nouns in "-a" are mostly feminine. */
export function guessGender(word: string): Gender {
  const head =
    word
      .trim()
      .toLowerCase()
      .split(/[\s-]+/)[0] ?? '';
  return /(a|ã|ade|ção|gem)$/.test(head) ? 'f' : 'm';
}
