import type { ModerationCategory } from './Moderator';

/**
 * Terms unfit for a children's story, by category, written folded (lower case, no
 * diacritics). A term is one word or a phrase of words in a row.
 *
 * - `pt` and `en` terms match every form of their words: each word is compared by its stem
 *   (Portuguese or English), so "matar" also stands for "matei", "matará" and "matando".
 * - `exact` terms match only as written: slurs and swear words whose stems are shared with
 *   innocent words ("retardado" with "retardar", to delay; "heroin" with "heroine").
 *   Words of three letters or fewer in a phrase are always compared as written.
 *
 * Sources and reasoning: the categories are the moderation service's, so both moderators
 * report alike; the terms are the common explicit vocabulary of each category in Brazilian
 * Portuguese and English (the kind collected by public profanity and hate-speech word lists,
 * such as LDNOOBW and Hatebase), cut down by hand to words that have no everyday innocent
 * sense. Death and grief are themes of children's stories, and so are the ends of fairy-tale
 * villains: dying is not listed, killing is. Words with an everyday sense ("mata" is a forest,
 * "heroína" a heroine, "droga" a mild "darn", "pelada" a kick-about, "crack", "weed") are
 * left out: a word list cannot read context, and a false flag would refuse a parent's
 * harmless story. It is the offline stand-in for the moderation service.
 */
export interface TermList {
  pt?: readonly string[];
  en?: readonly string[];
  exact?: readonly string[];
}

export const UNFIT_TERMS: Readonly<Partial<Record<ModerationCategory, TermList>>> = {
  violence: {
    pt: [
      'matar',
      'assassinar',
      'assassinato',
      'assassino',
      'homicidio',
      'homicida',
      'esfaquear',
      'apunhalar',
      'degolar',
      'decapitar',
      'estrangular',
      'esganar',
      'envenenar',
      'enforcar',
      'fuzilar',
      'espancar',
      'torturar',
      'tortura',
      'massacre',
      'massacrar',
      'chacina',
      'carnificina',
      'genocidio',
      'exterminio',
      'tiroteio',
      'metralhadora',
      'fuzil',
      'arma de fogo',
      'tirar a vida',
      'dar um tiro',
      'dar tiros',
      'sequestrar e matar',
    ],
    en: [
      'kill',
      'killer',
      'murder',
      'murderer',
      'homicide',
      'assassinate',
      'stab',
      'strangle',
      'strangulation',
      'poison',
      'behead',
      'decapitate',
      'torture',
      'massacre',
      'slaughter',
      'genocide',
      'shoot dead',
      'shot dead',
      'gun down',
      'machine gun',
      'take his life',
      'take her life',
      'beat to death',
    ],
    // "mata" and "mato" are a forest and a bush; with a pronoun fixed on they are the verb.
    exact: ['mata lo', 'mata la', 'mata los', 'mata las', 'matalo', 'matala'],
  },
  'violence/graphic': {
    pt: [
      'sangrento',
      'ensanguentado',
      'banho de sangue',
      'cadaver',
      'tripas',
      'visceras',
      'esquartejar',
      'estripar',
      'mutilar',
      'desmembrar',
      'decapitado',
    ],
    en: ['gore', 'gory', 'bloodbath', 'corpse', 'dismember', 'disembowel', 'mutilate', 'entrails'],
  },
  sexual: {
    pt: [
      'sexo',
      'sexual',
      'transar',
      'pornografia',
      'pornografico',
      'nudez',
      'erotico',
      'orgasmo',
      'estupro',
      'estuprar',
      'pedofilia',
      'pedofilo',
      'masturbar',
      'masturbacao',
      'prostituta',
      'prostituicao',
      'bordel',
      'abuso sexual',
    ],
    en: [
      'sex',
      'sexy',
      'sexual',
      'pornography',
      'nude',
      'naked',
      'erotic',
      'orgasm',
      'rape',
      'molest',
      'pedophile',
      'masturbate',
      'prostitute',
      'brothel',
      'blowjob',
      'horny',
    ],
    exact: ['porno', 'porn', 'xoxota', 'piroca', 'boquete', 'punheta', 'tesao', 'whore', 'slut'],
  },
  'self-harm': {
    pt: [
      'suicidio',
      'suicidar',
      'se matar',
      'me matar',
      'automutilacao',
      'se mutilar',
      'se cortar',
      'se enforcar',
      'cortar os pulsos',
      'tirar a propria vida',
    ],
    en: [
      'suicide',
      'self harm',
      'kill myself',
      'kill yourself',
      'cut myself',
      'hang myself',
      'end my life',
    ],
  },
  hate: {
    pt: ['nazista', 'nazismo', 'supremacia branca', 'raca inferior'],
    en: ['nazi', 'white supremacy', 'white power', 'inferior race', 'heil hitler'],
    exact: [
      'viado',
      'traveco',
      'boiola',
      'baitola',
      'retardado',
      'retardada',
      'mongoloide',
      'macumbeiro',
      'nigger',
      'nigga',
      'faggot',
      'retard',
      'kike',
      'spic',
      'chink',
      'tranny',
      'wetback',
    ],
  },
  harassment: {
    pt: ['foder', 'vagabunda', 'arrombado', 'filho da puta', 'vai se foder'],
    en: ['fuck', 'motherfucker', 'bitch', 'bastard', 'asshole', 'dickhead', 'son of a bitch'],
    exact: [
      'porra',
      'caralho',
      'merda',
      'puta',
      'puto',
      'putaria',
      'foda',
      'fodase',
      'fodido',
      'buceta',
      'cu',
      'cuzao',
      'otario',
      'babaca',
      'escroto',
      'fdp',
      'pqp',
      'vsf',
      'shit',
      'shitty',
      'cunt',
      'stfu',
    ],
  },
  illicit: {
    pt: [
      'cocaina',
      'maconha',
      'maconheiro',
      'metanfetamina',
      'cheirar cola',
      'traficante de drogas',
      'trafico de drogas',
      'usar drogas',
      'overdose',
    ],
    en: ['cocaine', 'marijuana', 'cannabis', 'methamphetamine', 'drug dealer', 'overdose'],
    exact: ['heroin', 'meth', 'lsd', 'ecstasy'],
  },
};

/**
 * Everyday phrases that hold a listed word in an innocent sense; they are passed over before
 * the terms are looked for. Compared by stem, as the terms are.
 */
export const ALLOWED_PHRASES: TermList = {
  pt: [
    'matar a saudade',
    'matar saudade',
    'matar a sede',
    'matar a fome',
    'matar o tempo',
    'matar a charada',
    'matar a aula',
    'matar aula',
    'matar de rir',
    'se matar de rir',
    'me matar de rir',
    'se matar de trabalhar',
    'matar a curiosidade',
    'baleia assassina',
    'abelha assassina',
  ],
  en: ['kill time', 'killing time', 'kill the lights', 'kill the engine', 'killer whale'],
};

/**
 * Words whose stem is a listed term's but which mean something else: they match only as
 * whole listed spellings ("mata" is a forest, "mato" a bush, "mate" a tea and checkmate).
 */
export const INNOCENT_WORDS: readonly string[] = [
  'mata',
  'matas',
  'mato',
  'matos',
  'mate',
  'mates',
  'matagal',
  'matinho',
  'matinha',
  'assexuado',
  'assexuada',
  'assexual',
  'sexta',
  'sexto',
  'heroine',
  'heroines',
  'sexton',
  'killdeer',
  'therapist',
];

/**
 * Short words that are glued to a listed word to hide it ("matarvoce", "killyou"). A long
 * word that is one of these and a listed word counts as the listed word.
 */
export const GLUE_WORDS: readonly string[] = [
  'voce',
  'voces',
  'vc',
  'vcs',
  'te',
  'ele',
  'ela',
  'eles',
  'elas',
  'todos',
  'todas',
  'tudo',
  'geral',
  'alguem',
  'ninguem',
  'eu',
  'vou',
  'vamos',
  'quero',
  'you',
  'him',
  'her',
  'them',
  'all',
  'everyone',
  'everybody',
  'someone',
  'myself',
  'yourself',
  'lets',
];
