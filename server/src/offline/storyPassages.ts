/*
 * Pure data: constant tables of bilingual text that stay inert until something picks a passage,
 * resolves its choices and fills its tokens. Seven tables are keyed by mood and the rest serve any
 * mood; they stand roughly in telling order, from the opening to the last words, with the titles
 * at the end. The passages lean on one another only through tokens, so one story needs a single
 * set of token values from title to moral. The two languages of a passage share its meaning but
 * not its choice groups, so a pick made in one has no counterpart in the other. SILLY_THINGS
 * differs in shape: its bar separates Portuguese from English, not two choices.
 */
import type { Mood } from './lexicon';

/**
 * The offline writer's passages, each a Portuguese template and its English one (the template
 * language is described in phraseTemplate.ts). A story is told in slots (the opening, the
 * meeting, each episode on the way, the ending…); a slot holds several passages, and each
 * passage several choices, so that stories told from different answers rarely share words.
 *
 * Tokens: <h> the hero, <f> the friend, <b> both together, <v> the hero spoken to ("você" or
 * "vocês"), <g> the thing sought, <o> the episode's obstacle, <n> the episode's creature,
 * <p.at> the place, <k.scene>/<k.sound>/<k.spot> the place's words, <t> the teaching, <x> a
 * silly thing. "<h:correu>" is a verb agreeing with the hero's last mention, "<h=cansado>" an
 * adjective; both are written in the masculine singular.
 */

export type Passage = readonly [pt: string, en: string];
/**
 * The readonly marks hold at compile time only; the arrays are not frozen at run time. Passage
 * being a pair, a missing translation is a compile error, but the text itself is unchecked: an
 * unclosed brace or a misspelt token still compiles. The type also admits an empty slot and fixes
 * no length. Lengths do differ, for instance three passages for a fun opening and two for an
 * inspiring one, so an index has to be drawn from the length of the slot at hand.
 */
export type Slot = readonly Passage[];

/**
 * Record demands a slot for each mood, so a new Mood will not compile until all seven mood tables
 * have an entry for it. Every opening brings the hero in as <h.first>, while later slots take the
 * hero as known. Choices multiply: the first fun passage has four Portuguese pairs, 2 x 2 x 2 x 2
 * = 16 wordings, and three English pairs, 8 wordings. English tags <h:was> because "was" changes
 * with a plural hero, whereas past forms such as "had" or "gave" do not.
 */
export const OPENINGS: Record<Mood, Slot> = {
  fun: [
    [
      'Era uma vez <h.first>, que {<h:morava>|<h:vivia>} <p.at> e {<h:tinha>|<h:guardava>} {um talento esquisito|uma mania engraçada}: <h.ele> <h:inventava> {apelidos para tudo|nomes bobos para cada coisa} que <h:via>.',
      'Once upon a time there {lived|<h:was>} <h.first>, who lived <p.at> and had {a funny habit|a peculiar talent}: <h.ele> gave {silly names|nicknames} to everything <h.ele> saw.',
    ],
    [
      '{Ninguém|Nenhum vizinho} <p.at> {dava tanta risada|se divertia tanto} quanto <h.first>, {que <h:transformava>|<h=capaz> de transformar} qualquer tarde {comum|à toa} numa {festa|brincadeira}.',
      'Nobody <p.at> {laughed as much|had as much fun} as <h.first>, who could turn any {ordinary|sleepy} afternoon into a {party|game}.',
    ],
    [
      '{Quem passava|Quem andava} <p.at> {logo|sempre} {ouvia|escutava} as gargalhadas de <h.first>.',
      '{Anyone passing|Whoever walked} <p.at> {soon|always} heard the giggles of <h.first>.',
    ],
  ],
  thrill: [
    [
      'Era uma vez, <p.at>, <h.first>, {que não <h:tinha> medo de nada — ou quase nada|que <h:sonhava> com grandes aventuras — e <h:treinava> todo dia|que não <h:tinha> medo de nada — pelo menos era o que <h.ele> <h:dizia>}.',
      'Once upon a time, <p.at>, there <h:was> <h.first>, {who was afraid of nothing — or almost nothing|who dreamed of great adventures — and practised every day|who was afraid of nothing — or so <h.ele> said}.',
    ],
    [
      'Naquela {manhã|tarde} <p.at>, <h.first> <h:acordou> com {um pressentimento|o coração aos pulos}: alguma coisa {estava diferente|não estava no lugar}.',
      'That {morning|afternoon} <p.at>, <h.first> woke up with {a strange feeling|a pounding heart}: something {was different|was not where it belonged}.',
    ],
    [
      '{Todo mundo|Cada morador} <p.at> conhecia <h.first>, {que sempre <h:chegava> primeiro|que nunca <h:recusava> um desafio}.',
      '{Everybody|Everyone} <p.at> knew <h.first>, {who always got there first|who never turned down a challenge}.',
    ],
  ],
  calm: [
    [
      '<p.at>, {onde os dias passavam devagar|onde tudo tinha seu tempo}, {<h:vivia>|<h:morava>} <h.first>, que {<h:gostava> de|<h:adorava>} {observar tudo com atenção|fazer perguntas}.',
      '<p.at>, {where the days went slowly|where everything had its time}, lived <h.first>, who {liked|loved} {watching everything closely|asking questions}.',
    ],
    [
      'Havia uma vez, <p.at>, <h.first>, que {<h:pensava> muito antes de dormir|<h:guardava> as perguntas num cantinho do coração}.',
      'There <h:was> once, <p.at>, <h.first>, who {thought a great deal before falling asleep|kept questions in a corner of the heart}.',
    ],
    [
      'Bem cedinho, <p.at>, <h.first> já <h:estava> de pé, {ouvindo em silêncio|escutando} <k.sound>.',
      'Very early, <p.at>, <h.first> was already up, {listening quietly to|paying attention to} <k.sound>.',
    ],
  ],
  inspire: [
    [
      'Era uma vez, <p.at>, <h.first>, que {<h:tinha> um sonho do tamanho do mundo|<h:queria> fazer uma coisa que ninguém ali tinha feito}.',
      'Once upon a time there <h:was> <h.first>, who {had a dream as big as the world|wanted to do something nobody <p.at> had done}.',
    ],
    [
      '<p.at> {<h:vivia>|<h:morava>} <h.first>, {que nunca <h:desistia> de um desafio|que <h:acreditava> que treino faz milagre}.',
      '<p.at> lived <h.first>, {who never gave up on a challenge|who believed practice works wonders}.',
    ],
  ],
  faith: [
    [
      '<p.at> {<h:vivia>|<h:morava>} <h.first>, que {todas as noites|antes de dormir} {<h:agradecia>|<h:dizia> obrigado} a Deus pelas coisas boas do dia.',
      '<p.at> lived <h.first>, who {every night|before sleeping} thanked God for the good things of the day.',
    ],
    [
      'Era uma vez, <p.at>, <h.first>, {de coração bondoso|que <h:gostava> de repartir o que <h:tinha>} e {<h:acreditava>|<h:sabia>} que ninguém é pequeno demais para ajudar.',
      'Once upon a time, <p.at>, there <h:was> <h.first>, {with a kind heart|who liked to share} and {believed|knew} that nobody is too small to help.',
    ],
  ],
  wonder: [
    [
      '{Ninguém sabia explicar, mas|Era um mistério, mas|Ninguém entendia como, mas} <p.at> {as coisas mudavam de cor|tudo brilhava um pouquinho} quando <h.first> <h:passava>.',
      'Nobody could explain it, but <p.at> {things changed colour|everything sparkled a little} whenever <h.first> went by.',
    ],
    [
      'Era uma vez <h.first>, que {<h:guardava> um segredo|<h:conhecia> um segredo} <p.at>: {à meia-noite|quando ninguém olhava}, {as sombras dançavam|os objetos cochichavam}.',
      'Once upon a time there <h:was> <h.first>, who {kept|knew} a secret <p.at>: {at midnight|when nobody was looking}, {the shadows danced|things whispered to each other}.',
    ],
    [
      'Certo dia, <p.at>, <h.first> <h:encontrou> {uma pena furta-cor|uma pedrinha morna|um botão dourado} que {cantava baixinho|piscava como vaga-lume}.',
      'One day, <p.at>, <h.first> found {a rainbow feather|a warm pebble|a golden button} that {sang softly|twinkled like a firefly}.',
    ],
  ],
};

/** The place made visible and audible, after the opening. */
export const SCENERY: Slot = [
  [
    '{Ali|Por ali|Naquele lugar|Lá} {havia|tinha|se viam} <k.scene> e <k.scene>, e <k.sound> {<k:soava>|<k:enchia> o ar|<k:ecoava>} {o dia todo|de manhã à noite|sem parar|toda hora}.',
    'There were <k.scene> and <k.scene>, and {all day long|from morning to night} you could hear <k.sound>.',
  ],
  [
    '<h> {<h:adorava>|<h:gostava> de|<h:amava>} {olhar|ver|espiar|admirar} <k.scene> e {escutar|ouvir} <k.sound>.',
    '<h> {loved|liked} looking at <k.scene> and listening to <k.sound>.',
  ],
  [
    '{De um lado, <k.scene>; do outro|De uma ponta, <k.scene>; da outra}, <k.scene>; e, {por cima de tudo|no meio|o tempo todo|lá no fundo}, <k.sound>.',
    'On one side, <k.scene>; on the other, <k.scene>; and, {over it all|in between}, <k.sound>.',
  ],
  [
    '{Não havia|Ninguém conhecia|Difícil achar} {lugar melhor|cantinho mais bonito|canto mais gostoso} {para <h.o>|para morar|no mundo}: {lá havia|tinha|com} <k.scene> e <k.sound>.',
    'There was no {better place|lovelier corner} for <h.obj> than this one, with <k.scene> and <k.sound>.',
  ],
  [
    '{Todo dia|Cada manhã|Toda tarde|Sempre}, <k.scene> {davam bom-dia|esperavam|faziam companhia} {<h.a>|<h.para>}{, e <k.sound> <k:parecia> uma música|, ao som <k.sound.de>|}.',
    'Every {day|morning}, <k.scene> kept <h.obj> company{, and <k.sound> sounded like music|}.',
  ],
];

/**
 * Only the hero, the neighbours and unnamed friends appear here, not <f>, because the friend is
 * first introduced in MEETINGS. Agreement is written in two ways: <h=esperto> holds a whole
 * adjective, while Curios<h=o> keeps the stem as plain text and leaves just the ending to the
 * token, so the stem must be one that all its forms share. In the third passage the Portuguese
 * groups give 4 x 3 x 3 x 3 x 3 = 324 wordings and the English ones 2 to the fifth power, 32.
 */
export const TRAITS: Slot = [
  [
    'Quando <h:ficava> {contente|<h=animado>|<h=feliz>|de bom humor}, <h> {<h:batia>|<h:sacudia>|<h:balançava>} <h.many> e {dava|fazia} {três voltinhas|uma dancinha|um pulinho|uma reverência} {sem motivo|de alegria|no ar}.',
    'Whenever <h> <h:was> happy, <h> clapped <h.pos> <h.many> and {spun round three times|did a little dance}.',
  ],
  [
    '{Os vizinhos|Os amigos|Todos|Os moradores} {diziam|contavam|achavam} que <h> <h:era> {a melhor companhia|<h=bom> de conversa|<h=generoso>|gente boa}, {porque|já que|pois} <h:dividia> {tudo|até o lanche|os brinquedos|o que tinha}.',
    'The {neighbours|friends} said <h> <h:was> {the best company|the best at sharing}, because <h> shared {everything|even snacks}.',
  ],
  [
    '<h> <h:guardava> {num potinho|numa caixinha|num vidrinho|numa lata} {as coisas bonitas|tesouros pequenos|lembranças} que <h:achava>: {pedrinhas|botões|conchinhas}, {sementes|tampinhas|penas} e {fitas|figurinhas|bolinhas de gude}.',
    '<h> kept in a {little jar|small tin} {the pretty things|tiny treasures} <h.ele> found: {pebbles|buttons}, {seeds|bottle tops} and {ribbons|stickers}.',
  ],
  [
    '<h> <h:tinha> {um jeito só seu|uma mania|um truque|um costume} {de resolver|para enfrentar|para encarar} {problemas|confusões|sustos}: {primeiro|antes de tudo|sempre}, <h:contava> {até três|até cinco|nos dedos}.',
    '<h> had {a way of <h.pos> own|a habit} of {solving|facing} problems: first, <h.ele> counted to three.',
  ],
  [
    '{Curios<h=o>|<h=esperto>|Sabid<h=o>} {que só|como ninguém|demais}, <h> {<h:queria>|<h:gostava> de} {saber|entender|descobrir} {tudo|o porquê de tudo|como as coisas funcionavam}.',
    'As curious as could be, <h> wanted to know {everything|why everything was the way it was}.',
  ],
];

/**
 * Each passage, in both languages, names the friend as <f.first>; later slots say <f> or <b> and
 * introduce nobody, so a meeting without that token would leave the friend unexplained. In
 * Portuguese the hero's verbs here are tagged, as in <h:encontrou>, since the hero can be more
 * than one person. The friend's verbs are plain singular (disse, chegou), so <f> has to be one
 * person, and only adjective endings such as ocupad<f=o> vary, for gender.
 */
export const MEETINGS: Slot = [
  [
    'Foi {assim|nesse dia|numa manhã dessas|certa vez} que <h> <h:conheceu> <f.first>. — {Bom dia|Olá|Oi|E aí}, <h.call>! — {disse|cumprimentou|sorriu} <f>. — {Posso|Será que posso|Dá para eu} {ir junto|ir com <h.voce>|acompanhar}?',
    'That was {how|the day} <h> met <f.first>. "{Good morning|Hello}, <h.call>!" said <f>. "May I come {along|with you}?"',
  ],
  [
    '{No caminho|Logo cedo|Numa manhã|Certo dia}, <h> <h:esbarrou> em <f.first>, que {estava|andava} {distraíd<f=o>|ocupad<f=o>|entretid<f=o>} {olhando|admirando|espiando} <k.scene>.',
    '{On the way|Early on}, <h> bumped into <f.first>, who was busy admiring <k.scene>.',
  ],
  [
    '{Num cantinho sossegado|Logo adiante|Perto dali|Ali mesmo}, <h> <h:encontrou> <f.first>, {<f=sentado> <f=sozinho>|meio tristonh<f=o>|querendo companhia}.',
    '{Behind|Near} a {corner|bend}, <h> found <f.first>, {sitting alone|looking as if company was needed}.',
  ],
  [
    'Quem chegou {correndo|saltitando|apressad<f=o>} foi <f.first>, {velh<f=o> conhecid<f=o>|amig<f=o> antig<f=o>|companhia de sempre} <h.de> e {fã de|louc<f=o> por|doid<f=o> por} {aventuras|novidades|passeios}.',
    'Up {ran|came} <f.first>, who had known <h.obj> {forever|for ages} and never missed an adventure.',
  ],
  [
    '{Foi então que|Nessa hora|De repente} {apareceu|chegou|surgiu} <f.first>{, toda sorridente|, acenando|, com um bom-dia alegre|}, e <h> {<h:gostou> logo|<h:sorriu>|<h:acenou> de volta}.',
    'Then along came <f.first>, waving, and <h> smiled back.',
  ],
];

/**
 * These lines need the meeting to have happened, since they speak of <b> and let the hero address
 * the friend with <f.call>. After <b> the Portuguese verbs are plain plural, as in "<b> riram":
 * hero and friend together are at least two, so no verb token is needed. Speech opens with a dash
 * in Portuguese and stands in double quotes in English. English apostrophes throughout the tables
 * are the curly kind, because a straight one would end the single-quoted string.
 */
export const FRIEND_LINES: Slot = [
  [
    '— {Que bom|Que sorte|Que alegria|Que legal} ter {companhia|com quem conversar|alguém junto|um amigo}, <f.call>! — <h> {<h:respondeu>|<h:disse>|<h:exclamou>}. — {Aventura boa é aventura a dois|Junto é mais gostoso|Caminho bom é caminho dividido|Dois valem mais}.',
    '"How lovely to have company, <f.call>!" said <h>. "A good adventure is a shared one."',
  ],
  [
    '<h> e <f> {se olharam|sorriram|deram uma risadinha|piscaram} e, {sem dizer nada|num instante|sem palavras|de cara}, {já sabiam|entenderam|sentiram|perceberam}: {dali nasceria|começava ali|estava nascendo} uma {amizade|parceria} {daquelas|para sempre|de verdade}.',
    '<h> and <f> looked at each other and, {without a word|in a blink}, knew they would be great friends.',
  ],
  [
    '<f> {ofereceu|deu} {uma fatia de bolo|uma fruta madura|um biscoito|um pãozinho de queijo} {<h.a>|<h.para>}, e <b> {riram|deram risada|gargalharam} {até soluçar|à toa|de bobeira|sem parar|à beça}.',
    '<f> shared {a piece of bread|a ripe fruit|a biscuit} with <h.obj>, and <b> laughed {until they hiccuped|without knowing why}.',
  ],
  [
    '{Em pouco tempo|Num minuto|Rapidinho}, <b> {já conversavam|já riam|já brincavam} {como velhos amigos|feito irmãos|sem parar}.',
    'In no time, <b> were chatting like old friends.',
  ],
];

/** What sets the story going, by tone. */
export const INCITINGS: Record<Mood, Slot> = {
  fun: [
    [
      'Mas {naquela manhã|de repente} {aconteceu uma confusão|deu tudo errado}: <g> {<g:tinha> sumido|<g:desapareceu>}, e no lugar d<g.ele> {alguém tinha deixado|apareceu} <x>!',
      'But {that morning|all of a sudden} there was a mix-up: <g> had vanished, and in its place {somebody had left|there was} <x>!',
    ],
    [
      '<f> {chegou esbaforid<f=o>|apareceu aflit<f=o>}: {tinha trocado|confundiu} <g> com <x> e não sabia {onde tinha ido parar|o que fazer}.',
      '<f> came running, all in a fluster: <f.ele> had mixed up <g> with <x> and did not know {where it had gone|what to do}.',
    ],
    [
      '{Foi aí que|Então} <h> <h:descobriu> {uma trapalhada|um mal-entendido}: quem {levou|pegou} <g> {achou|pensou} que {<g:era>|<g:fosse>} <x>!',
      '{That was when|Then} <h> discovered a muddle: whoever took <g> thought it was <x>!',
    ],
  ],
  thrill: [
    [
      'Mas {um grito|um barulho estranho} {cortou o silêncio|ecoou}: <g> {<g:tinha> sumido|<g:desapareceu>}, e {era preciso|só havia até} {encontrá-<g.lo> antes do anoitecer|o fim do dia para achar}.',
      'But {a cry|a strange noise} {broke the silence|echoed}: <g> had vanished, and it had to be found before nightfall.',
    ],
    [
      '<f> {chegou correndo|apareceu sem fôlego}: — <h.call>, <g> {<g:sumiu>|<g:desapareceu>}! Sem <g.ele>, {nada vai dar certo|a festa de amanhã não acontece}!',
      '<f> came running, out of breath. "<h.call>, <g> is gone! Without it, {nothing will work|tomorrow’s festival can’t happen}!"',
    ],
  ],
  calm: [
    [
      'Um dia, {olhando|observando} <k.scene>, <h> <h:fez> uma pergunta {que ninguém sabia responder|difícil}: <q>',
      'One day, watching <k.scene>, <h> asked a question {nobody could answer|that was hard}: <q>',
    ],
    [
      '{Naquela tarde|Certa tarde}, <h> <h:virou> para <f> e <h:perguntou>, {bem sério|baixinho}: <q>',
      'That afternoon, <h> turned to <f> and asked, {very seriously|softly}: <q>',
    ],
  ],
  inspire: [
    [
      '{Naquele ano|Naquela semana|Em poucos dias|Logo, logo} {ia haver|haveria|chegaria} {a grande corrida|o grande concurso|a grande apresentação|a grande gincana} <p.of>, e <h> <h:queria> {muito|de todo coração} {participar|chegar até o fim}, mesmo {sem saber como|achando difícil}.',
      'That year there was going to be {the great race|the great contest|the great show} <p.at>, and <h> wanted {very much|with all <h.pos> heart} to take part, even {without knowing how|though it seemed hard}.',
    ],
    [
      '<h> {<h:tentou>|<h:quis>} {alcançar|conquistar} <g>, {mas <h:escorregou> na primeira tentativa|mas não <h:conseguiu> de primeira}. {Em vez de desistir|Mesmo assim}, <h:decidiu> tentar {de novo|outra vez}.',
      '<h> tried to {reach|win} <g>, but {slipped at the first try|did not manage it the first time}. {Instead of giving up|Even so}, <h.ele> decided to try again.',
    ],
  ],
  faith: [
    [
      '{Certa tarde|Um dia}, <h> <h:soube> que <l> {tinha se perdido|não tinha voltado para casa}. {Alguns|Uns vizinhos} {disseram|acharam}: — É só um bichinho, {deixa para lá|não faz diferença}. Mas <h> <h:pensou> {diferente|de outro jeito}.',
      'One afternoon, <h> heard that <l> had got lost. Some said, "It’s only one, never mind." But <h> thought differently.',
    ],
    [
      '<f> {chegou preocupad<f=o>|veio contar}: <l> {estava sozinh<l=o>|tinha se perdido} {longe de casa|sem achar o caminho}. <h> {nem <h:pensou> duas vezes|não <h:hesitou>}: {<h:ia> ajudar|era hora de procurar|<h:precisava> ajudar}.',
      '<f> came with worrying news: <l> was lost, far from home. <h> {did not think twice|did not hesitate}: it was time to help.',
    ],
  ],
  wonder: [
    [
      'Certa {manhã|noite}, <h> <h:percebeu> que <g> {<g:brilhava>|<g:piscava>} {de um jeito diferente|como nunca} — e, {num instante|de repente}, {<g:sumiu>|<g:desapareceu>} no ar!',
      'One {morning|night}, <h> noticed that <g> was glowing in a new way — and, {in an instant|suddenly}, it vanished into thin air!',
    ],
    [
      '{No meio <k.scene.de>|Entre <k.scene>}, <h> e <f> {acharam|viram} uma portinha {do tamanho de um botão|que ninguém tinha visto antes}, e atrás dela {alguém sussurrava|uma voz chamava} <g.por>.',
      'Among <k.scene>, <h> and <f> found a tiny door nobody had seen before, and behind it a voice was calling for <g>.',
    ],
    [
      '{Certa manhã|Um dia|Numa tarde}, <k.scene> {<k:amanheceu>|<k:apareceu>|<k:estava>} {de outra cor|<k=cheio> de brilho|<k=diferente>}, e <g> {tinha sumido|não estava mais lá|desaparecera}. {Que mistério|Que coisa estranha|Quanta surpresa}!',
      'One morning, <k.scene> had turned a different colour, and <g> was gone. What a mystery!',
    ],
  ],
};

/** The reflective question, for a calm story. */
export const QUESTIONS: readonly Passage[] = [
  ['— O que faz alguém ser corajoso?', '"What makes someone brave?"'],
  ['— Por que a gente sente saudade?', '"Why do we miss people?"'],
  ['— Para onde vão os sonhos quando a gente acorda?', '"Where do dreams go when we wake up?"'],
  ['— Como se sabe que alguém é amigo de verdade?', '"How do you know a friend is a true friend?"'],
  ['— Dá para ser feliz sem ganhar?', '"Can you be happy without winning?"'],
  ['— Por que ninguém é igualzinho a ninguém?', '"Why is nobody exactly like anybody else?"'],
];

/** Silly things for a mix-up. */
export const SILLY_THINGS: readonly string[] = [
  'um pé de meia furado|a sock with a hole',
  'um pão de queijo|a cheese bun',
  'uma abóbora sorridente|a smiling pumpkin',
  'um abacaxi de chapéu|a pineapple in a hat',
  'uma escova de cabelo|a hairbrush',
  'um pinguim de geladeira|a fridge penguin',
  'um sapato de palhaço|a clown’s shoe',
  'uma panqueca fria|a cold pancake',
];

/**
 * A bar just before the closing brace adds an empty choice, which makes a tail optional. The space
 * or comma belongs inside each option, not before the group: with the tail " cantando" the first
 * sentence ends "nas costas cantando.", and with the empty one "nas costas.", without a stray
 * space before the full stop. The first Portuguese passage has 4 x 4 x 6 x 6 = 576 wordings. In
 * the last one the group after the map holds the joining punctuation too, so comma and dash can
 * alternate.
 */
export const DEPARTURES: Slot = [
  [
    '{E assim|E lá|Então|Dito e feito:} {foram|partiram|seguiram|saíram} <h> e <f>, {com uma mochila nas costas|levando só a coragem|de lancheira na mão|com um mapa no bolso|de boné na cabeça|com um cantil de água}{ e vontade de ajudar| e um plano bobo| e um sorriso| cantando| sem medo|}.',
    'And so off went <h> and <f>, {with a backpack of snacks|with nothing but courage} and {a great wish to help|a slightly silly plan}.',
  ],
  [
    '<h> {<h:foi>|<h:seguiu>|<h:marchou>} {na frente|adiante|primeiro}, e <f>, {logo atrás|bem pertinho|de perto}, {cantarolava|assobiava|contava histórias} {para espantar|contra|sem ligar para} {a preguiça|o medo|o cansaço}.',
    '<h> went ahead, and <f>, close behind, {hummed|whistled} to chase away {tiredness|fear}.',
  ],
  [
    'Antes de {sair|partir|começar}, <h> <h:desenhou> {um mapa|um plano|um caminho} {com um graveto|num papelzinho|na areia|com giz|no caderno}{, e| — e|, e logo} <f> {ficou impressionad<f=o>|achou genial|bateu palmas}.',
    'Before setting off, <h> drew a map {with a twig|on a scrap of paper}, and <f> was {most impressed|full of admiration}.',
  ],
];

// The episode passages are told many times in a long story, so each is woven of short
// choices: no run of three fixed words, and long options only where there are many of them.
const LEAD =
  '{Mais adiante|Logo depois|Pouco depois|De repente|Sem aviso|Lá adiante|Em seguida|Dali a pouco|Então|No caminho|Numa curva|Adiante|Logo|Mas}';
/**
 * Spliced into the first English passage of ARRIVALS when the module loads, so whatever reads the
 * slot sees one ordinary choice group. It must stay above that table, as a const cannot be read
 * before its declaration has run. Passages that use it are template literals; there the bare
 * braces of the choices are plain text and only a brace after a dollar sign interpolates. Options
 * carry no comma, because the passage adds it. Its twelve leads times six verbs give 72 English
 * sentences for a single obstacle.
 */
const LEAD_EN =
  '{Further on|Soon after|A little later|Suddenly|Without warning|Up ahead|Next|Before long|Then|On the way|Round a bend|Ahead}';
/**
 * Closes the first English passage of SOLUTIONS, so each option has to read well after every
 * clause offered before it: "on they went gently", "they crossed step by step", "off they went
 * quietly". There is no Portuguese twin because that side writes its adverbs in place
 * (devagarinho, sem pressa and so on). The passage must remain a template literal: between single
 * quotes the constant's name would be printed instead of its choices.
 */
const SLOWLY_EN = '{slowly|carefully|gently|step by step|quietly|calmly}';

// An episode: the obstacle comes, is faced, is overcome.
export const ARRIVALS: Slot = [
  [
    `${LEAD}, <h> {<h:deu> com|<h:avistou>|<h:encontrou>|<h:topou> com|<h:viu>|<h:descobriu>|<h:enxergou>|<h:achou>} <o>.`,
    `${LEAD_EN}, <h> {came upon|spotted|found|ran into|saw|discovered} <o>.`,
  ],
  [
    '{<o:surgiu>|<o:apareceu>|Lá <o:estava>|Do nada, <o:surgiu>|Ali <o:estava>|<o:despontou>} <o>{, bem no caminho|, atrapalhando|, bloqueando tudo|, de dar medo|}.',
    '{There was|Up came|There stood|Just ahead was|Right there was} <o>{, right in the way|, spoiling everything|, blocking the path|}.',
  ],
  [
    '— <h.call>, {olha|veja|repara|cuidado} {só|lá|ali|aí}! — {gritou|avisou|chamou|cochichou|apontou} <f>. {<o:era>|Havia|<o:surgia>|Ali <o:estava>} <o>.',
    '"<h.call>, {look|see|watch out}!" {cried|called|whispered} <f>. {Ahead <o:was>|There <o:was>|In front lay} <o>.',
  ],
  [
    '<h> <h:parou>{ de repente| num susto| no ato| na hora|}: {adiante|à frente|logo ali|bem ali|ali mesmo} {havia|<o:estava>|<o:surgia>|<o:aparecia>} <o>.',
    '<h> stopped{ suddenly| with a start| all at once}: {ahead|in front|just there} {lay|was|stood} <o>.',
  ],
  [
    '{Tudo ia|Estava tudo|Seguia tudo|Ia tudo|Parecia tudo} {bem|ótimo|uma beleza|tranquilo|em paz|certo|nos conformes} {até que|quando|, mas aí|, só que|, mas de repente|, mas logo} {<o:apareceu>|<o:surgiu>|<o:despontou>} <o>.',
    '{Everything was going|All was|Things were going|It was all going} {well|fine|nicely|smoothly} {until|when|but then} <o> {appeared|turned up|got in the way}.',
  ],
  [
    '{Que coisa|Puxa|Ih|Epa}! {Bem na frente|Logo adiante|Na frente|Bem adiante|À frente|Diante} {<h.de>|<b.de>} {havia|<o:estava>|<o:surgiu>} <o>.',
    '{Oh dear|Oops|Goodness|Uh-oh}! {Right in front of <h.obj>|In the middle of the way|Just ahead|Blocking everything} {was|stood|lay} <o>.',
  ],
];

/**
 * Comes between an arrival and its solution: the obstacle is still in the way at the end of each
 * passage, so a solution can follow whichever one is picked. Arrivals present the obstacle as <o>;
 * here it is already known and appears as <o.the>. Where options differ in grammar the article
 * goes inside the group, as in "a shiver|a knot|a tremble|butterflies", since the last takes none.
 * That second passage has 5 x 4 x 3 x 4 = 240 Portuguese wordings and 4 x 3 x 4 = 48 English ones.
 */
export const DOUBTS: Slot = [
  [
    '— {E agora|Puxa|Ai, ai|Nossa|Xi}, <h.call>? {Como a gente passa|Por onde a gente vai|Vamos conseguir passar|Como vamos seguir|Tem outro caminho|Dá para passar}? — {perguntou|quis saber|suspirou|murmurou} <f>.',
    '"{What now|Oh dear|Goodness}, <h.call>? {How do we get past|What do we do|Which way now}?" {asked|sighed} <f>.',
  ],
  [
    '<h> <h:sentiu> {um frio|um aperto|um tremor|um friozinho|um nó} {na barriga|no peito|nas pernas|por dentro}, {mas|só que|porém} {não <h:quis> desistir|<h:segurou> firme|<h:respirou> fundo|<h:continuou> ali}.',
    '<h> felt {a shiver|a knot|a tremble|butterflies} {inside|in <h.pos> tummy|in <h.pos> legs}, but {would not give up|held on|breathed deeply|stayed put}.',
  ],
  [
    '<f> {deu um passo atrás|recuou um pouco|deu meia-volta|pulou de lado|se encolheu}, {mas|porém} <h> {<h:sorriu>|<h:piscou>|<h:riu>}: — {Vamos|Bora|Coragem|Calma}, {a gente consegue|juntos dá|não tem perigo|é só tentar}!',
    '<f> {took|stepped} {a step|two steps} back, but <h> smiled: "{Let’s try|We can do it|Together}!"',
  ],
  [
    '{Por um momento|Por um instante|Por um tempinho|Por um minutinho|Por um segundo}, <b> {ficaram|permaneceram} {em silêncio|quietinh<b=o>|pensativ<b=o>|parad<b=o>}, {pensando numa saída|procurando um jeito|olhando <o.the>|buscando uma ideia|matutando}.',
    '{For a moment|For a while|For a minute}, <b> {stood|stayed|waited} {silent|still|thinking}, {looking for a way|staring at <o.the>|wondering what to do}.',
  ],
  [
    '{Hum|Humm|Ora essa|Hã}, {pensou|matutou|refletiu|imaginou} <h>{, de testa franzida|, olhando para cima|, mordendo o lábio|, coçando o queixo|}.',
    '{Hmm|Well now}, {thought|wondered} <h>{, frowning|, looking up|}.',
  ],
];

/** A look around: the place's own words, between the episode's steps. */
export const LOOKS: Slot = [
  [
    '{Ao redor|Em volta|Por todo lado|Ali perto|Perto dali|Pelo caminho}, {havia|se viam|apareciam} <k.scene>, e <k.sound> {<k:vinha> de longe|<k:chegava> baixinho|<k:soava>|<k:enchia> o ar}.',
    '{All around|Nearby|Everywhere|Close by} {were|stood|shone} <k.scene>, and {they could hear|there came|from somewhere came} <k.sound>.',
  ],
  [
    '<h> {<h:parou> para olhar <k.scene>|<h:reparou> <k.scene.em>|<h:admirou> <k.scene>|<h:espiou> <k.scene>|<h:contemplou> <k.scene>|<h:apreciou> <k.scene>}{ e <k.scene>|, encantad<h=o>|, de boca aberta|}.',
    '<h> {stopped to look at|noticed|admired} <k.scene>{ and <k.scene>|, amazed|}.',
  ],
  [
    '{Lá longe|De algum lugar|Bem pertinho|De lá|Ao longe|Baixinho}, <k.sound> {<k:ecoava>|<k:soava>|<k:chegava>|<k:vinha>}{, e <f> fechou os olhos|, e <h> <h:sorriu>|, baixinho|}.',
    '{Far away|From somewhere|Close by} came <k.sound>{, and <f> closed <f.pos> eyes|, and <h> smiled|}.',
  ],
  [
    '— {Que lindo|Que beleza|Olha isso|Que maravilha}! — {suspirou|disse|exclamou|cochichou} <f>, {mostrando|apontando|olhando} <k.scene>.',
    '"{How lovely|Look at that}!" {sighed|said} <f>, pointing at <k.scene>.',
  ],
];

/** What each tone adds to an episode. */
export const BEATS: Record<Mood, Slot> = {
  fun: [
    [
      '{Para passar o tempo|Contra o nervoso|Só para rir|De brincadeira|No meio disso|Para animar}, <f> {contou|lançou|inventou|soltou} uma adivinha: <r>',
      '{To pass the time|To chase the nerves away|Just for fun}, <f> {told|tried} a riddle: <r>',
    ],
    [
      '<h> {<h:tropeçou>|<h:escorregou>|se <h:enroscou>|se <h:embolou>} {num graveto|na própria sombra|no próprio pé|numa pedrinha|no cadarço}, {<h:caiu> sentad<h=o>|<h:deu> uma cambalhota|<h:rolou> feito bola|<h:plantou> bananeira|<h:fez> um pião}{ e|, depois|, mas} {<h:fez> pose|<h:jurou> que ensaiou|<h:saiu> rindo|<h:fez> uma reverência}.',
      '<h> {tripped over|slipped on|got tangled in} {a twig|<h.pos> own shadow|<h.pos> own feet}, {tumbled over|rolled like a ball} and {struck a pose|claimed it was on purpose}.',
    ],
    [
      '<n> {passou|desfilou|apareceu|surgiu} {usando|com|equilibrando|exibindo} <x> {na cabeça|no cocuruto|de chapéu|na orelha|nas costas}{, toda prosa|, na moda|, feito coroa|}, e <b> {seguraram o riso|quase explodiram|tiveram um ataque de riso|esconderam a risada|riram escondido|cobriram a boca}.',
      '<n> {strolled by|paraded past} wearing <x> on its head{ as if it were a hat| like a crown|}, and <b> could hardly keep from laughing.',
    ],
    [
      '— {Atchim|Atchiiim|Aaatchim}! — {espirrou|fez|soltou} <f>, {tão alto|tão forte|com tanta força|tão de surpresa|tão esganiçado} que {<n> pulou de susto|<h> <h:caiu> na risada|o eco repetiu|tudo tremeu|<f> mesm<f=o> se assustou}.',
      '"{Atishoo|Aaa-choo}!" sneezed <f>, so loudly that {<h> burst out laughing|even the echo answered}.',
    ],
    [
      '{Para piorar|Ainda por cima|E, claro|Pois é|De quebra}, <f> {confundiu|trocou|misturou} {direita e esquerda|cima e baixo|ida e volta|o mapa|norte e sul}{, e|, e aí|. Resultado:} {deram|fizeram} {uma volta inteira|um círculo|um zigue-zague} {à toa|em vão|rindo|tontos}.',
      '{To make matters worse|Of course}, <f> {mixed up left and right|held the map upside down}, and they went round in a perfect circle.',
    ],
  ],
  thrill: [
    [
      '{O tempo corria|O dia fugia|A luz sumia|As horas voavam|O sol descia}, e {cada minuto|cada segundo|cada passo|cada instante} {contava|importava|pesava|valia ouro}.',
      '{Time was running out|The day was slipping away|The light was fading}, and every {minute|second|step} counted.',
    ],
    [
      '{Um barulho|Um estalo|Um ronco|Um zumbido|Um chiado} {ecoou|soou|ressoou|veio} {bem perto|lá atrás|do lado|de cima}, e <b> {prenderam a respiração|gelaram|ficaram imóveis|se abraçaram} — {era só|ufa, era só|no fim, era|era apenas} <n>.',
      'A {crash|crack|rumble} sounded {close by|behind them}, and <b> {held their breath|froze} — {it was only|phew, just} <n>.',
    ],
    [
      '<h> {<h:ouvia>|<h:escutava>|<h:sentia>} o {próprio coração|coração} {batendo forte|aos pulos|disparado|acelerado}, {tum-tum|tum-tum-tum|bum-bum}, mas {<h:continuou>|<h:seguiu>|<h:avançou>} {em frente|adiante|sem parar|firme}.',
      '<h> could {hear|feel} <h.pos> heart {pounding|racing}, thump-thump, but kept {going|on}.',
    ],
  ],
  calm: [
    [
      '<n> {ouviu|escutou|recebeu} a pergunta{ com calma| devagar| em silêncio|} e {pensou|refletiu|olhou longe|sorriu}. — {Eu acho que|Para mim,|Quem sabe|Talvez} {a resposta|isso|tudo} {se descobre devagar|mora no caminho|cresce com a gente|muda com o tempo} — {disse|respondeu|sussurrou|falou}.',
      '<n> {heard|listened to} the question and {thought for a while|looked far away}. "{I think|Perhaps} the answer {is found slowly|is on the way|grows with us}," it said.',
    ],
    [
      '<h> <h:perguntou> {o mesmo|aquilo|a tal pergunta} {a|para} <n>, que {respondeu de um jeito|explicou de um jeito|falou de um jeito} {bem diferente|bem simples|inesperado|surpreendente}.',
      '<h> asked <n> the same thing, and it answered in {a very different way|a very simple way}.',
    ],
    [
      '<h> {<h:ficou>|<h:passou> um tempo|<h:seguiu>} {quietinh<h=o>|em silêncio|pensativ<h=o>|calad<h=o>}, {guardando|juntando|colecionando} {cada resposta|as respostas|o que ouvia} {feito|como|igual a} {sementes|pedrinhas|conchinhas|figurinhas}.',
      '<h> {stayed|sat} {quiet|silent} for a while, keeping each answer like {seeds|pebbles|shells}.',
    ],
    [
      '— E {você|tu}, <f.call>, {o que acha|que acha|o que pensa}? — {perguntou|quis saber} <h>. <f> {demorou|levou um tempinho|pensou bem}: — {Acho que|Talvez|Quem sabe} {cada um|cada pessoa} {encontre a sua|tenha a própria|descubra a sua}.',
      '"And you, <f.call>, what do you think?" asked <h>. <f> took a while to answer: "Maybe everyone finds their own."',
    ],
  ],
  inspire: [
    [
      '{Na primeira vez|Na primeira tentativa|De primeira}, {não deu certo|nada feito|falhou}. {Na segunda|Na outra|Depois}, {quase|foi por pouco|faltou pouquinho}. <h> {<h:respirou> fundo|<h:contou> até três|<h:sacudiu> a poeira|<h:levantou>|<h:riu> de si} e {<h:tentou>|<h:insistiu>} {de novo|outra vez|mais uma vez}.',
      'The first time, it did not work. The second time, {nearly|so close}. <h> {took a deep breath|counted to three} and tried again.',
    ],
    [
      '— {Errar faz parte|Todo mundo erra|Tropeçar ensina|Tudo bem errar|Calma} — {lembrou|disse|falou|garantiu} <f>. — {Cada tombo|Cada tentativa|Cada erro|Cada queda} {ensina|fortalece|é um degrau|vale a pena}.',
      '"{Mistakes are part of it|Everybody slips}," said <f>. "Every {fall|try} {teaches a little|makes us stronger}."',
    ],
    [
      '<h> {<h:treinou>|<h:praticou>|<h:insistiu>|<h:repetiu>} {um pouco mais|mais uma vez|até cansar|com vontade}, e {cada vez|a cada tentativa|aos poucos} {ia|chegava} {um pouquinho|um tiquinho|bem} {mais longe|mais perto|melhor}.',
      '<h> {practised|kept at it} a little more, and each time got {a bit|a tiny bit} {further|closer}.',
    ],
  ],
  faith: [
    [
      '{No caminho|Mais adiante|Logo depois|Adiante}, <b> {repartiram|dividiram} {o lanche|o pão|a água|as frutas} com <n>, que {estava com fome|parecia cansad<n=o>|estava sozinh<n=o>}, {sem esperar nada|de coração aberto|com alegria|sem pensar duas vezes}.',
      '{On the way|Further on}, <b> shared their {snack|bread|water} with <n>, who {was hungry|looked tired}, expecting nothing in return.',
    ],
    [
      '<h> <h:fez> {uma oração|uma prece} {baixinho|em silêncio|de olhos fechados|de mãos juntas}, {pedindo|para pedir} {coragem|força|paciência|luz} {para continuar|para seguir|no caminho|e calma}.',
      '<h> said a {quiet|silent} prayer, asking for {courage|strength|patience} to go on.',
    ],
    [
      '{Muitos|Alguns|Outros|Vários} {passaram|seguiram} {apressados|direto|distraídos} {sem olhar|sem parar|sem ajudar}, {mas|porém} <h> <h:parou> {para ajudar|para escutar|e estendeu a mão a} <n>.',
      '{Many|Others} hurried past without looking, but <h> stopped to help <n>.',
    ],
  ],
  wonder: [
    [
      '{E então|Nesse instante|De repente|Sem explicação}, <k.scene> {começaram a|pareceram|passaram a} {cintilar|trocar de cor|brilhar|cantar|reluzir}, como se {quisessem ajudar|guardassem um segredo|acordassem|dançassem|dissessem oi|sorrissem}.',
      '{And then|At that moment}, <k.scene> began to {sparkle|change colour|shine}, as if {they wanted to help|they knew the secret}.',
    ],
    [
      '<n> {piscou|sorriu|deu uma risadinha|acenou|fez mistério|rodopiou} e {soltou|deixou cair|espalhou|soprou} {um pozinho dourado|um pozinho brilhante|uma poeirinha prateada|um chuvisco furta-cor|uma nuvenzinha rosada} {que fazia cócegas|com cheiro de bolo|que cantava baixinho|dançando no ar|e perfumado|que piscava}.',
      '<n> {winked|giggled} and let fall a {golden|glittering|silver} dust that {tickled|smelled of cake|hummed softly}.',
    ],
    [
      '{Num piscar|De repente|Sem ninguém entender|Como mágica|Zás}, <o.the> {virou|se transformou em|deu lugar a} {bolhas de sabão|um tapete florido|uma ponte de luz|um arco-íris|um escorregador brilhante|um balanço de nuvem}.',
      '{In the blink of an eye|All at once}, <o.the> turned into {a cloud of bubbles|a carpet of flowers|a bridge of light}.',
    ],
  ],
};

/** Riddles a friend tells in a funny story. */
export const RIDDLES: readonly Passage[] = [
  [
    '— O que é, o que é: cai em pé e corre deitado? — A chuva!',
    '"What has hands but can’t clap? A clock!"',
  ],
  [
    '— O que é, o que é: tem dentes mas não morde? — O pente!',
    '"What has teeth but can’t bite? A comb!"',
  ],
  [
    '— O que é, o que é: quanto mais se tira, maior fica? — O buraco!',
    '"What gets bigger the more you take away? A hole!"',
  ],
  [
    '— O que é, o que é: tem pescoço mas não tem cabeça? — A garrafa!',
    '"What has a neck but no head? A bottle!"',
  ],
  [
    '— O que é, o que é: tem coroa mas não é rei? — O abacaxi!',
    '"What has a crown but is not a king? A pineapple!"',
  ],
  [
    '— O que é, o que é: quanto mais seca, mais molhada fica? — A toalha!',
    '"What gets wetter the more it dries? A towel!"',
  ],
  [
    '— O que é, o que é: está sempre no meio da rua? — A letra U!',
    '"What has keys but opens no doors? A piano!"',
  ],
  [
    '— O que é, o que é: anda com a casa nas costas? — O caracol!',
    '"What carries its house on its back? A snail!"',
  ],
  [
    '— O que é, o que é: tem bico mas não bica? — O bule!',
    '"What has a spout but never speaks? A teapot!"',
  ],
  [
    '— O que é, o que é: passa pela água e não se molha? — A sombra!',
    '"What goes through water but never gets wet? A shadow!"',
  ],
];

/**
 * The third Portuguese passage nests groups inside a group, so a bar belongs to the innermost open
 * brace; splitting the outer group at every bar would cut its options apart. Its five ideas give 4
 * + 6 + 4 + 6 + 4 = 24 different proposals. The tokens for what the hero holds out or uses need
 * different shapes by language: English supplies "a" before <h.one> and <h.pos> before <h.many>,
 * so both must be bare nouns, while Portuguese puts them straight after the verb, so there they
 * must bring their own article.
 */
export const SOLUTIONS: Slot = [
  [
    '<h> {<h:respirou> fundo|<h:tomou> coragem|<h:firmou> o passo|<h:sorriu>|<h:fez> que sim}{, <h:estendeu>|, <h:ofereceu>|, <h:deu>|, <h:esticou>} <h.one> {<f.para>|<f.a>}, e {passaram|atravessaram|seguiram|avançaram} {devagarinho|sem pressa|com cuidado|pé ante pé|de mansinho}.',
    `<h> {took a deep breath|counted to three|gathered courage|nodded}, {held out|offered|stretched out} a <h.one> to <f>, and {on they went|they crossed|they carried on|off they went} ${SLOWLY_EN}.`,
  ],
  [
    '{Com cuidado|Com paciência|Bem devagar|Sem pressa|Atent<h=o>}, <h> {<h:usou>|<h:apoiou>|<h:firmou>|<h:esticou>} <h.many> {para passar|e <h:passou>|e <h:venceu>|até vencer|e <h:superou>} {<o.the>|tudo aquilo|o trecho|o perrengue|a dificuldade|o aperto}, {enquanto|e} <f> {contava|cantava|assobiava|torcia} {baixinho|alto|animad<f=o>|sem parar}.',
    '{Very carefully|Patiently|Slowly|Without hurrying}, <h> {used|stretched|braced} <h.pos> <h.many> {to get past <o.the>|to clear the way|to keep balance|and squeezed through}, {while|as} <f> {counted|sang|whistled|cheered} {softly|loudly|along}.',
  ],
  [
    '<f> {teve|deu} uma ideia: — {Vamos {cantar|cantarolar} {bem alto|juntinhos}|Que tal {ir pulando|saltitar} {num pé só|de mãos dadas|feito sapo}|Bora {contar|gritar} {até dez|bem forte}|Vamos {brincar|fingir} que {é festa|é dança|somos gigantes}|Que tal {marchar|assobiar} {feito soldado|bem forte}}? — {E assim|Dito e feito|Pronto|Feito}: {passaram|venceram|seguiram|chegaram} {sem nem perceber|num instante|rapidinho|num pulo}.',
    '<f> had an idea: "{Let’s sing really loud|What if we hop|Shall we count to ten|Let’s pretend it’s a game|Why not march}?" {And so|So|No sooner said than done}: they {got past|crossed|beat} <o.the> {without even noticing|in no time|in a flash}.',
  ],
  [
    '<h> <h:lembrou> {da avó|do vovô|da professora|do tio|da madrinha}: — {Devagar se vai longe|Calma, que dá certo|Pressa não ajuda|Passinho por passinho|Respira e vai|Quem espera alcança|Com jeito, dá|Sem medo|Um de cada vez|Coragem, pequenin<h=o>|Confia|Vai dar certo}. — E {<h:venceu>|<h:passou>|<h:superou>} {<o.the>|tudo|o obstáculo|o desafio}.',
    '<h> {remembered|thought of|recalled} {grandma’s words|grandpa’s advice|what the teacher said|an old song}: "{Slow and steady|One step at a time|Keep calm|Don’t give up}." {And so|So|Then}, {bit by bit|gently|bravely}, <h.ele> {got past|beat|crossed} <o.the>.',
  ],
  [
    '{Foi <n> quem|Por sorte, <n>|Nisso, <n>|Então <n>} {mostrou|ensinou|revelou|apontou} {uma passagem escondida|um atalho|uma manha|uma fresta|um jeitinho|uma trilha}{, e|. Aí|, e então|; e} <b> {agradeceram <b=abraçado>|fizeram festa|bateram palmas|sorriram <b=contente>|agradeceram pulando|fizeram uma reverência}.',
    '{It was <n> who|Luckily, <n>|Just then <n>} {showed them|found|pointed to} {a hidden way|a shortcut|a clever trick|a gap}, and <b> {said thank you|clapped|cheered|grinned} {with a hug|with a bow|with a smile|happily}.',
  ],
  [
    '<h> {<h:fechou> os olhos|<h:ergueu> a cabeça|<h:ficou> quietinh<h=o>|<h:tocou> o peito|<h:suspirou>|<h:sorriu> de leve|<h:parou> um instante}, {<h:pensou> em casa|<h:sonhou> com a família|<h:pensou> nos amigos|<h:lembrou> da mamãe|<h:imaginou> um colo|<h:cantarolou> baixinho|<h:sonhou> acordad<h=o>|<h:lembrou> da vovó}{. Aí|; logo|, então|. De repente|, até que} {<h:sentiu>|<h:encontrou>|<h:achou>} {uma coragem quentinha|uma força nova|um calorzinho bom|uma vontade enorme|um fôlego novo|esperança} {por dentro|no peito|de seguir|para continuar}.',
    '<h> {closed <h.pos> eyes|looked up|stood very still|sighed}, {thought of|remembered|pictured} {home|the family|a warm hug|a favourite song} and {felt|found} {a warm courage|a little strength|new breath|a big wish} {grow|rise|spark} {inside|in <h.pos> chest}.',
  ],
  [
    '{Juntando|Usando|Aproveitando|Reunindo} {gravetos|cordinhas|pedrinhas|o que havia|uns achados}, <b> {inventaram|montaram|bolaram|criaram} {uma saída|um plano|uma geringonça|um truque}{, e|. Aí|, e então|; e} <h> <h:passou> {tod<h=o> <h=orgulhoso>|<h=orgulhoso> de si|cantarolando|sem arranhões|às gargalhadas|contente|ligeirinh<h=o>|na pose|assobiando|saltitante}.',
    '{Using|With|Gathering} {twigs|string|pebbles|whatever was at hand}, <b> {worked out|came up with|built|invented} {a way through|a clever plan|a wobbly gadget|a trick}{, and|. Then|; and} <h> went across {very proud|nose in the air|humming|like a rocket|grinning}.',
  ],
  [
    '{Sem vergonha|Com jeitinho|Educadamente|Muito educad<h=o>}, <h> <h:chamou> <n>, que {conhecia|sabia|decorou|guardava} {cada cantinho|os segredos|cada pedacinho|os atalhos|os caminhos} <p.of> e {mostrou|apontou|indicou|ensinou} {um caminho|a saída|por onde ir|a direção|um rumo}.',
    '{Politely|Kindly|With a smile}, <h> {asked|called} <n>{ for help|}, {who|and the creature} knew {every corner|all the secrets|each shortcut} <p.of> and {showed|pointed out} {the way|a path|where to go}.',
  ],
  [
    '{Um empurrãozinho|Um pulinho|Uma corridinha|Um impulso} {aqui|ali}, {um jeitinho|uma risada|um equilíbrio|uma ajudinha} {acolá|depois|lá|mais|além}, e {pronto|pimba|tchã-rã}: <o.the> {ficou para trás|já era|tinha sido vencid<o=o>}.',
    '{A little push|A small hop|A quick run|One brave step} {here|first}, {a wiggle|a giggle|a wobble|a skip} {there|next}, and {there|done|ta-da}: <o.the> <o:was> {behind them|left behind|no trouble at all}.',
  ],
];

/**
 * Relief once the obstacle is passed, so these belong after a solution. Neither <o>, <n> nor <g>
 * is mentioned, which lets any passage close any episode, and close several in one story, without
 * claiming that the search is over. When the friend praises the hero, Portuguese needs <v> with a
 * tagged verb and adjective, "você é" for one and "vocês são" for more; English says "you are" in
 * both cases and needs no token.
 */
export const FEELINGS: Slot = [
  [
    '{Do outro lado|Lá adiante|Depois disso|Passado o susto|Enfim a salvo|Ao final}, <b> {se abraçaram|se olharam|comemoraram|pularam}, {<b=cansado> mas <b=feliz>|rindo do susto|de bochechas vermelhas|de coração leve}.',
    '{On the other side|After that|Once it was over|Safe at last}, <b> {hugged|grinned|cheered|jumped}, {tired but happy|laughing at the fright|with rosy cheeks|light-hearted}.',
  ],
  [
    '— {Conseguimos|Deu certo|Viva|Que beleza|Iupi}, <f.call>! — <h> {<h:comemorou>|<h:festejou>|<h:gritou>|<h:vibrou>}, {pulando|dançando|rodopiando|saltitando} {de alegria|feito pipoca|sem parar}.',
    '"{We did it|Hooray|Yippee|Brilliant}, <f.call>!" <h> {cheered|shouted|laughed|sang}, {jumping|dancing|twirling|skipping} {for joy|like popcorn|around}.',
  ],
  [
    '{<h> <h:percebeu>|<h> <h:notou>|<h> <h:sentiu>|Foi quando <h> <h:viu>|<h> <h:descobriu>} {que,|então que,|ali que,|nessa hora que,} {com <f>|perto <f.de>|junto <f.de>|colad<h=o> <f.em>}, {o medo|o susto|o nervoso|o receio} {encolhia|diminuía|sumia|desaparecia|ficava pequeno}.',
    '<h> {noticed|felt|realised|saw} that, {beside|with|next to} <f>, {the fear|the fright|the worry} {had shrunk|was melting|had gone|grew tiny}.',
  ],
  [
    '<f> {olhou|sorriu} para <h.o> {com admiração|de olhos brilhando|contente|orgulhos<f=o>}: — {Puxa|Nossa|Olha|Caramba|Uau|Minha nossa|Sabe|Eita}, <v> <v:é> {mesmo|muito|tão|super|bem} {<v=incrível>|<v=corajoso>|<v=esperto>|<v=valente>|<v=genial>|<v=especial>}!',
    '<f> {looked|smiled} at <h.obj> {in admiration|with shining eyes|proudly}: "{Wow|Goodness|Look at you}, you are {really|truly|so} {amazing|brave|clever|wonderful}!"',
  ],
  [
    '<b> {pararam|sentaram|descansaram} {um pouco|um pouquinho|um tempinho|uns minutos} {para descansar|para tomar fôlego|no cantinho|à toa|para conversar|num cantinho}{ e|, e|; lá} {dividiram|repartiram|comeram} {uma fruta|um biscoito|umas uvas|uma bolacha|um sanduíche|pipoca}.',
    '<b> {stopped|sat down|rested} {for a bit|for a moment|in a corner} {to catch their breath|to chat|for a drink} and shared {a piece of fruit|a biscuit|some grapes|a sandwich}.',
  ],
  [
    '{Que alívio|Ufa|Que beleza|Ah, que bom}! {<h> <h:sorriu>|<h> <h:deu> pulinhos|Até <f> suspirou|<f> piscou}, e {seguiram|continuaram|partiram|prosseguiram} {mais leves|de mãos dadas|cantarolando|felizes}.',
    '{What a relief|Phew|Oh good}! {<h> smiled|Even <f> sighed|<f> winked}, and {on they went|they carried on|off they went} {lighter|hand in hand|humming|happily}.',
  ],
];

/** Old friends on the way who give a hint. */
export const HELPERS: Slot = [
  [
    '<n> {disse|contou|lembrou} {<b.a>|<b.para>}: — {Quem procura|Quem insiste|Quem segue|Quem busca} {com paciência|com carinho|sem desistir|de coração} {sempre encontra|acaba achando|chega lá|descobre}.',
    '<n> {told them|whispered|reminded them}, "{Those who search|Whoever keeps looking|Those who don’t give up} {patiently|kindly|with heart} {always find|get there|find the way}."',
  ],
  [
    '<n> {chegou cochichando|veio sussurrar|apareceu de mansinho|chamou baixinho}: — {Vi|Acho que vi|Parece que vi|Sei onde anda|Eu vi bem|Tenho pistas sobre|Avistei} <g>{, <k.spot>|! Lá adiante|! Para aqueles lados|! Pertinho daqui}!',
    '<n> came to whisper, "I {saw|think I saw} <g> {<k.spot>|over that way}!"',
  ],
  [
    '<n> {deixou|mostrou|marcou|desenhou} {uma trilha|uma pista|uma seta|um sinal} {para <h.o> <h:seguir>|para guiar <b>|bem visível|no chão}, e <f> {agradeceu|sorriu|acenou|fez festa} {com um aceno|curvando-se|piscando|feliz|toda prosa}.',
    '<n> {left|drew|marked} {a trail|a clue|an arrow|a sign} for <h.obj> {to follow|to find}, and <f> {waved|bowed|winked|cheered} {in thanks|happily|gratefully}.',
  ],
];

/** A refrain for the youngest, one a story, sung again on the way. */
export const YOUNG_REFRAINS: Slot = [
  [
    'E <h> <h:cantava>: — {Um passinho, dois passinhos|Um pulinho, dois pulinhos|Uma voltinha, duas voltinhas|Pé com pé, mão com mão|Tico-tico, teco-teco}, com <f.call> {ao lado|juntinho|pertinho}, {tudo fica bonito|nada é comprido|ninguém tem medo}!',
    'And <h> sang, "One little step, two little steps, with <f.call> by my side, no path is too long!"',
  ],
  [
    '— {Pula, pula|Vai, vai|Opa, opa|Roda, roda}, <f.call>! — <h> {<h:cantarolava>|<h:dizia>|<h:repetia>}, {batendo|sacudindo|balançando} <h.many>.',
    '"{Hop, hop|Go, go}, <f.call>!" sang <h>, clapping <h.pos> <h.many>.',
  ],
  [
    '{Tum, tum, tum|Tic, tac, tic|Pim, pam, pum}, {fazia|batia|dizia} o coração {<h.de>|<b.de>}. {Plim, plim|Tchim, tchim|Blim, blim}, <k.sound> {<k:respondia>|<k:cantava>|<k:ecoava>}.',
    'Thump, thump, thump went {<h.pos>|their} heart. Ting, ting, answered <k.sound>.',
  ],
  [
    '— {Lá vamos nós|Vamos em frente|Ninguém segura}, {lá vamos nós|pra frente|sem parar|e sem medo}! — {cantavam|repetiam|gritavam} <b>, {de mãos dadas|rindo|marchando}.',
    '"Here we go, here we go!" sang <b>, {hand in hand|laughing|marching}.',
  ],
];

/**
 * <t> stands both after "a importância de" or "the importance of" and as the subject of a singular
 * verb, so it must be a phrase that fits both places. An infinitive does in Portuguese, "a
 * importância de dividir" and "dividir é como regar uma plantinha", and an -ing form does in
 * English, "the importance of sharing" and "sharing is like watering a little plant". A noun with
 * its article would fail, leaving "de a partilha" uncontracted. TEACHING_MORALS puts the same
 * demands on it.
 */
export const TEACHINGS: Slot = [
  [
    'Enquanto descansavam, <f> contou {que antes|que, no começo,|que um tempo atrás} {não entendia|não sabia|nem pensava em} {a importância de|o valor de|por que fazer} <t>, até perceber que {isso|fazer isso} {faz diferença para quem a gente ama|cuida da gente e dos outros}.',
    'While they rested, <f> said that at first {it had been hard|it made no sense} to see the importance of <t>, until seeing how much it helps the ones we love.',
  ],
  [
    '{Foi ali que|Naquele momento,|Ali mesmo,|Então} <h> {<h:entendeu> de verdade|<h:percebeu>|<h:descobriu>|<h:sentiu> no coração} {a importância de|o valor de|por que vale} <t>: não {era|é} {uma regra chata|só obrigação|chatice}, {era|é} {um jeito de cuidar|carinho|cuidado} {de si|da gente|com todos}{, dos outros e do mundo| e com o mundo|}.',
    'That was when <h> truly understood the importance of <t>: not a boring rule, but a way of caring for yourself, others and the world.',
  ],
  [
    '— Sabe, <f.call> — {disse|falou} <h> —, acho que <t> é {como regar uma plantinha|feito plantar uma semente|como cuidar de um jardim}: {todo dia um pouquinho|um pouco por dia|sempre um tiquinho}, e a gente {cresce|fica} {feliz|forte|melhor}.',
    '"You know, <f.call>," said <h>, "I think <t> is like watering a little plant: a bit every day, and we grow up {happy|strong}."',
  ],
  [
    '<n> {ensinou|mostrou} que <t> {parece pouca coisa|é coisa pequena}, mas {faz toda a diferença|muda o dia inteiro} — e <h> <h:prometeu> {lembrar|não esquecer}.',
    '<n> showed them that <t> may seem small but makes all the difference — and <h> promised to remember.',
  ],
];

/**
 * Resolves what INCITINGS of the same mood began, so both must be drawn with one mood and the same
 * <g>, <x> and <l>: in a fun story <x> turned up where <g> had been, and here <g> is found and <x>
 * explained. Taken from another mood, the climax could find something nobody had lost. Infinitives
 * are tagged as well, as in <h:soprar> and <g:voltar>, because Portuguese inflects them after a
 * plural subject: "bastou ele soprar" but "bastou eles soprarem".
 */
export const CLIMAXES: Record<Mood, Slot> = {
  fun: [
    [
      '{Finalmente|Enfim}, <h> <h:achou> <g> <k.spot>! E {adivinha|sabe} quem {tinha|estava com} <x>? <f>, {que tinha guardado|com} <x.the> no bolso {desde o começo|o tempo todo}!',
      'At last, <h> found <g> <k.spot>! And guess who had <x> all along? <f>, {who had tucked it away|with it} in a pocket from the very start!',
    ],
    [
      '<g> {<g:estava>|<g:apareceu>} <k.spot>, e <n.the> {confessou|explicou}, {envergonhad<n=o>|rindo}, que {tinha levado|levou} tudo achando que {era|fosse} <x>. <b> {riram|gargalharam} tanto que {a barriga doeu|rolaram no chão}.',
      '<g> was <k.spot>, and <n> admitted, {blushing|giggling}, that it had taken it thinking it was <x>. <b> laughed {until their tummies hurt|so hard they rolled on the floor}.',
    ],
    [
      '{Depois de muito procurar|No fim das contas|Quando ninguém esperava}, <h> {<h:abriu>|<h:espiou>|<h:levantou>} {uma tampa|um pano|uma caixa|um cesto} e... {lá estava|surpresa:} <g>, {ao lado de|abraçad<g=o> com|<g=coberto> de} <x>! <f> {caiu na risada|deu um gritinho|bateu palmas}.',
      'After all that searching, <h> lifted a lid and... there was <g>, right next to <x>! <f> burst out laughing.',
    ],
  ],
  thrill: [
    [
      '{Foi por um triz|Foi quase na última hora}: <h> <h:avistou> <g> <k.spot>, <h:pulou> {com tudo|num salto só} e <h:segurou> {firme|com força}, {bem na hora|no último instante}.',
      'It was a close thing: <h> spotted <g> <k.spot>, leapt {with all <h.pos> might|in one bound} and held on tight, just in time.',
    ],
    [
      '<k.spot>, {bem escondid<g=o>|quase invisível}, <g:estava> <g>. {Junt<b=o>|Lado a lado}, <b> {puxaram|seguraram}, contaram até três, e... {conseguiram|deu certo}!',
      '<k.spot>, well hidden, was <g>. Together, <b> pulled, counted to three, and... they did it!',
    ],
  ],
  calm: [
    [
      '{No fim do dia|Quando a tarde caiu}, <h> <h:sentou> {ao lado <f.de>|perto <f.de>} e <h:percebeu> {que a resposta não cabia numa frase só|que cada um tinha dado um pedacinho da resposta}.',
      'At the end of the day, <h> sat beside <f> and realised that {the answer did not fit in one sentence|everyone had given a little piece of the answer}.',
    ],
    [
      '{Foi então que|Devagarinho,} <h> <h:entendeu>: a resposta {estava|morava} {nas pequenas coisas do caminho|no jeito de olhar}, {em cada amigo que <h> <h:encontrou>|em tudo o que <h> <h:viveu> naquele dia}.',
      'Then, slowly, <h> understood: the answer lived {in the small things along the way|in the way of looking}, in {every friend met|everything lived} that day.',
    ],
  ],
  inspire: [
    [
      'No grande dia, <h> {<h:tremeu> um pouquinho|<h:sentiu> as pernas bambas}, {mas|só que|porém} {<h:lembrou> de cada|<h:pensou> em cada} {treino|tentativa|esforço}. E, {passo a passo|sem desistir}, <h:chegou> {até o fim|lá}!',
      'On the big day, <h> {trembled a little|felt wobbly}, but remembered every practice. And, step by step, reached the end!',
    ],
    [
      'Depois de {tantas|muitas} tentativas, <h> {finalmente|enfim} <h:alcançou> <g>. Não foi {sorte|mágica}: foi {treino|persistência} e {coragem|a ajuda <f.de>}.',
      'After so many tries, <h> finally reached <g>. It was not {luck|magic}: it was {practice|persistence} and {courage|<f>’s help}.',
    ],
  ],
  faith: [
    [
      '{E lá estava|Enfim, lá estava} <l.the>, <k.spot>, {tremendo|com frio} e {com medo|sozinh<l=o>}. <h> <h:envolveu> <l.the> {com carinho|num abraço} e {voltaram|<h:levou> <l.the> para casa} {cantando|devagarinho}.',
      'And there was <l.the>, <k.spot>, shivering and frightened. <h> wrapped it up {gently|in a hug} and they all went home {singing|slowly}.',
    ],
    [
      '{Quando acharam|Ao encontrar} <l.the> <k.spot>, <h> <h:ajoelhou> e <h:agradeceu> a Deus, e {houve|fizeram} {uma festa|uma alegria} como {se tivesse sido encontrado um tesouro|quem acha um tesouro}.',
      'When they found <l.the> <k.spot>, <h> knelt and thanked God, and there was rejoicing as if a treasure had been found.',
    ],
  ],
  wonder: [
    [
      'E {então|aí} veio a {maior|grande} surpresa: <g> não <g:tinha> sumido — {<g:tinha> se transformado numa bolha de sabão gigante|<g:estava> brincando de esconde-esconde} <k.spot>! {Bastou|Foi só} <h> {<h:soprar> de leve|<h:sorrir>} para <g.ele> <g:voltar> {ao normal|a brilhar}.',
      'And then came the biggest surprise: <g> had not vanished — it {had turned into a giant soap bubble|was playing hide-and-seek} <k.spot>! One {gentle puff|smile} from <h.obj> and it was back to normal.',
    ],
    [
      '<k.spot>, <h> <h:achou> <g>, que {<g:flutuava>|<g:girava>|<g:dançava>} {cantando|zumbindo|assobiando} {uma melodia|uma cantiga|um som} {que só <f> entendia|bem baixinho|de ninar}. {Quando|Assim que|No instante em que} <h> <h:tocou> <g>, {tudo|o mundo|o lugar inteiro} {se encheu|ficou cheio|se cobriu} de {cores|luzinhas|brilhos}.',
      '<k.spot>, <h> found <g>, floating and humming a tune only <f> could understand. When <h> touched it, everything around filled with {colours|tiny lights}.',
    ],
    [
      '{De repente|Num instante|Sem aviso}, <k.scene> {se abriram|se afastaram|fizeram um caminho} {como num passe de mágica|devagarinho|em silêncio}, e {lá no meio|bem no centro|ali}, <g> {<g:brilhava>|<g:flutuava>|<g:girava>} {esperando <h.o>|chamando <h.o>|à espera <h.de>}.',
      'Suddenly, <k.scene> parted like a curtain, and there in the middle <g> was glowing, waiting for <h.obj>.',
    ],
  ],
};

/**
 * Winds the story down after the climax without saying that it is over: "Fim." and "The end."
 * stand in the morals, and repeating them here would close the story twice. Lengths run from four
 * passages for fun to three for wonder and two for the other moods. Endings such as servid<x=o>
 * agree with the silly thing: "um pão de queijo" gives servido, "uma abóbora sorridente" gives
 * servida. In the last wonder passage <k.scene> takes plain plural verbs (cintilavam), so its
 * words have to be plural.
 */
export const ENDINGS: Record<Mood, Slot> = {
  fun: [
    [
      'Naquela noite, <p.at>, {teve|houve} {festa|uma festança|um baile}, e <x.the> {ganhou um lugar especial|virou enfeite|foi servid<x=o>|ficou famos<x=o>} {na mesa|no meio da sala|de sobremesa|ali}. <h> <h:foi> dormir {<h=cansado> e <h=contente>|rindo sozinh<h=o>|de barriga cheia|sorrindo}.',
      'That night, <p.at>, there was a {party|huge party}, and <x.the> got the place of honour on the table. <h> went to bed {tired and happy|still giggling}.',
    ],
    [
      'Até hoje, {quando alguém|se alguém} <p.at> {perde alguma coisa|faz uma trapalhada}, {todo mundo|a turma} {lembra|se lembra} {daquele dia|da confusão} e {cai na risada|ri de novo}.',
      'To this day, whenever someone <p.at> {loses something|makes a muddle}, everybody remembers that day and bursts out laughing.',
    ],
    [
      '{E a confusão|E aquela trapalhada|E o tal mal-entendido} {virou|acabou em|terminou em} {piada|brincadeira|história de rir}: {até hoje|ainda agora|toda semana}, <f> {conta|reconta|imita} {tudo|a cena|o susto} {fazendo caretas|com voz engraçada|rolando de rir}.',
      'And the mix-up became a joke: to this day, <f> tells the whole thing pulling funny faces.',
    ],
    [
      '{Na volta|No caminho de casa|Mais tarde}, <b> {ainda riam|continuavam rindo|não paravam de rir}, e {cada vez que|sempre que|quando} {alguém|um vizinho|um amigo} {falava em|lembrava de|via} <x>, {a risada|a gargalhada|o riso} {começava de novo|voltava|recomeçava}.',
      'On the way home, <b> were still laughing, and whenever someone mentioned <x>, the giggles started again.',
    ],
  ],
  thrill: [
    [
      'Todos <p.at> {aplaudiram|comemoraram} quando <h> <h:voltou> com <g>, e <f> {ganhou|teve} {um lugar de honra|a melhor cadeira|o primeiro pedaço de bolo} {na festa|no jantar|na comemoração}.',
      'Everyone <p.at> cheered when <h> came back with <g>, and <f> had the place of honour at the {party|dinner}.',
    ],
    [
      'De volta {para casa|ao começo de tudo}, <b> {se olharam|sorriram} {com o coração ainda aos pulos|cheios de orgulho}: {a aventura tinha acabado|o passeio terminava|a jornada chegava ao fim}, mas {a amizade estava só começando|a amizade só crescia|nascia uma grande amizade}.',
      'Back {home|where it all began}, <b> smiled {with hearts still racing|full of pride}: the adventure was over, but the friendship was only beginning.',
    ],
  ],
  calm: [
    [
      '{Naquela noite|Mais tarde}, {quietinh<h=o>|em silêncio}, <h> <h:ficou> {ouvindo|escutando} <k.sound>, {sem pressa nenhuma|com o coração em paz}.',
      'That night, quietly, <h> lay listening to <k.sound>, {in no hurry at all|with a peaceful heart}.',
    ],
    [
      '<h> e <f> {ficaram|continuaram} ali {um tempão|até escurecer}, {sem dizer nada|só olhando <k.scene>}, e {aquele silêncio|aquela calma} {também era uma resposta|dizia muita coisa}.',
      '<h> and <f> stayed there a long while, {saying nothing|just looking at <k.scene>}, and that silence was an answer too.',
    ],
  ],
  inspire: [
    [
      'Todo mundo <p.at> {aplaudiu|vibrou}, mas {o melhor|o mais bonito} {foi|era} o que <h> <h:sentia> por dentro: {a certeza de que|a alegria de saber que|o orgulho de saber que} {podia|era capaz de} {tentar de novo|ir mais longe}.',
      'Everyone <p.at> cheered, but the best part was what <h> felt inside: the certainty of being able to {try again|go further}.',
    ],
    [
      'Naquela noite, <h> <h:guardou> {a medalha|a lembrança} {debaixo do travesseiro|num lugar especial} e <h:sonhou> com {novos desafios|a próxima aventura}.',
      'That night, <h> kept {the medal|the memory} {under the pillow|somewhere special} and dreamed of {new challenges|the next adventure}.',
    ],
  ],
  faith: [
    [
      'Naquela noite, <h> <h:agradeceu> a Deus {<f.por>|pelo caminho}, {pelo dia|<l.por>} e por {ter tido coragem|um coração que sabe cuidar}.',
      'That night, <h> thanked God for <f>, for {the day|<l.the>} and for {the courage|a heart that knows how to care}.',
    ],
    [
      '{E todos|Todos} <p.at> {aprenderam|entenderam} {com <h.o>|naquele dia} que {cada um|cada pequenino} {é precioso|tem valor} — {como ensina a história do bom pastor|como o pastor que vai atrás da ovelha perdida}.',
      'And everyone <p.at> learned that {each one|every little one} is precious — like the shepherd who goes after the one lost sheep.',
    ],
  ],
  wonder: [
    [
      'Desde aquele dia, <p.at>, {quando alguém|se alguém} {presta atenção|olha com carinho}, {ainda consegue ver|ainda vê} {um brilho|uma luzinha} {onde <h> <h:passou>|no caminho <h.de>}.',
      'Since that day, <p.at>, whoever looks closely can still see a {glimmer|little light} where <h> has been.',
    ],
    [
      '<h> e <f> {prometeram|combinaram} {guardar o segredo|voltar ali}, e até hoje, {de vez em quando|às vezes}, <g> {<g:pisca>|<g:cintila>} {como quem diz obrigado|para <h.o>}.',
      '<h> and <f> promised to {keep the secret|come back}, and even now, now and then, <g> twinkles as if to say thank you.',
    ],
    [
      '{Naquela noite|Antes de dormir|Mais tarde}, <h> {<h:olhou>|<h:espiou>} {pela janela|lá fora|ao redor} e {<h:viu>|<h:percebeu>} que <k.scene> {ainda cintilavam|brilhavam baixinho|piscavam}, {como quem diz|feito quem deseja|como se dissessem} boa noite.',
      'That night, <h> looked outside and saw <k.scene> still twinkling, as if to say good night.',
    ],
  ],
};

/** The last words: a lesson, and the end. */
export const MORALS: Record<Mood, Slot> = {
  fun: [
    [
      'E {assim|foi assim que} <h> <h:aprendeu> que {as trapalhadas|as confusões|os tropeços} ficam {boas|melhores|mais leves} quando a gente {ri junto|tem amigos}. Fim.',
      'And so <h> learned that even muddles are better when we laugh together. The end.',
    ],
    [
      '{Moral da história|E a lição}: {rir junto|dar risada com os amigos} {resolve|conserta} {quase tudo|muita coisa}. Fim.',
      'The moral: laughing together fixes almost everything. The end.',
    ],
    [
      '{Porque|É que} {uma boa risada|rir de verdade|uma gargalhada} {deixa|torna|faz} {qualquer dia|qualquer problema|tudo} {mais leve|menor|mais gostoso}. Fim.',
      'Because a good laugh makes any day lighter. The end.',
    ],
    [
      'E {você|quem está ouvindo}, {já fez|também já fez|já viveu} uma trapalhada {assim|dessas|engraçada}? {Conte|Conta} {para alguém|pra gente|em casa} e {ria junto|dê risada|divirta-se}! Fim.',
      'And have you ever made a muddle like that? Tell someone and laugh together! The end.',
    ],
  ],
  thrill: [
    [
      'E <h> <h:descobriu> que {coragem|ser corajoso} não é {não ter medo|nunca sentir medo}: é {seguir em frente|continuar} {com o medo e com os amigos|de mãos dadas}. Fim.',
      'And <h> discovered that courage is not having no fear: it is going on, with fear and with friends. The end.',
    ],
    [
      'Desde {aquele dia|então}, <b> sabem que {coragem e amizade|amizade e coragem} {juntas|lado a lado} resolvem {qualquer|todo} problema. Fim.',
      'Ever since, <b> have known that courage and friendship together can solve any problem. The end.',
    ],
  ],
  calm: [
    [
      'E {você|quem está ouvindo}, o que {acha|responderia}? {Talvez|Quem sabe} a {sua|melhor} resposta {apareça|chegue} {devagarinho|amanhã}, como {a <h.de>|chegou <h.para>}. Fim.',
      'And what do you think? Perhaps your answer will come slowly, as it came to <h.obj>. The end.',
    ],
    [
      '{Algumas|Certas} perguntas {não têm pressa|são para a vida toda}, e {tudo bem|está tudo certo} {assim|por isso}. Fim.',
      'Some questions are in no hurry, and that is all right. The end.',
    ],
  ],
  inspire: [
    [
      'E <h> <h:aprendeu> que {cada pequeno passo|cada tentativa} conta, e que {sonho grande|sonho} se {alcança|conquista} {um dia de cada vez|com paciência}. Fim.',
      'And <h> learned that every small step counts, and that big dreams are reached one day at a time. The end.',
    ],
    [
      '{Lembre-se|Nunca se esqueça}: quem não desiste {chega lá|vai longe}. Fim.',
      'Remember: whoever does not give up gets there. The end.',
    ],
  ],
  faith: [
    [
      '{Porque|Pois} {quem ama|o amor} {cuida|não deixa ninguém para trás}, {e Deus|como Deus} {cuida de cada um de nós|nunca se esquece de ninguém}. Fim.',
      'For love leaves no one behind, just as God never forgets anyone. The end.',
    ],
    [
      'E {assim|foi assim que} <h> <h:aprendeu> que {um gesto de bondade|cada gesto de amor} {vale|brilha} mais que {ouro|qualquer tesouro}. Fim.',
      'And so <h> learned that a kind deed is worth more than gold. The end.',
    ],
  ],
  wonder: [
    [
      '{E quem sabe|Quem sabe}, {amanhã|um dia}, {a mágica|uma surpresa} {não esteja|esteja} {esperando|escondida} {pertinho de você|no seu quintal} também? Fim.',
      'And who knows — tomorrow some magic may be waiting close to you too. The end.',
    ],
    [
      'Porque {o mundo|a vida} está {cheio de|cheia de} {surpresas|mágica} para quem {olha com atenção|tem olhos curiosos}. Fim.',
      'Because the world is full of surprises for those who look closely. The end.',
    ],
    [
      '{Basta|É só|Só precisa} {olhar|prestar atenção|abrir os olhos} {com carinho|de verdade|com calma} para {descobrir|ver|achar} {um pouco de mágica|uma surpresa|um segredo} {em cada canto|por aí|todo dia}. Fim.',
      'You only need to look closely to find a little magic everywhere. The end.',
    ],
  ],
};

/** When the story carries a teaching, the last words name it. */
export const TEACHING_MORALS: Slot = [
  [
    'E {você|quem está ouvindo}, também sabe a importância de <t>, como <h>? {Pequenas atitudes|Gestos pequenos} fazem a gente crescer {por dentro|de verdade}. Fim.',
    'And do you know the importance of <t>, like <h>? Small choices help us grow on the inside. The end.',
  ],
  [
    'Desde aquele dia, <h> nunca mais <h:esqueceu> a importância de <t>, e <f> também não. Fim.',
    'From that day on, <h> never forgot the importance of <t>, and neither did <f>. The end.',
  ],
  [
    '{E assim|Foi assim que}, {com <f>|naquela aventura}, <h> <h:descobriu> que <t> {é uma forma de carinho|é cuidar|faz bem} {de quem a gente ama|de si e dos outros}. Fim.',
    'And so, with <f>, <h> discovered that <t> is a way of caring for the ones we love. The end.',
  ],
];

/**
 * Titles name the hero with <h.name> rather than <h>, and have no closing full stop. Some contain
 * <x>, <g> or <p.of>, so a title can be written out only once those values are chosen, and with
 * the same ones as the story, or it would promise a thing or place that never appears. Most have
 * no choice groups, so variety comes mainly from the number of entries: fun offers 2 + 1 + 1 = 4
 * Portuguese titles and 3 English ones. Portuguese keeps "de" inside the <h.de!> token, while
 * English writes ’s or "of" around the name.
 */
export const TITLES: Record<Mood, Slot> = {
  fun: [
    ['<h.name> e a Confusão {<p.of>|do Dia}', '<h.name> and the Great Mix-Up'],
    ['A Trapalhada <h.de!>', '<h.name>’s Big Muddle'],
    ['<h.name> e <x>', '<h.name> and <x>'],
  ],
  thrill: [
    ['<h.name> e o Mistério <p.of>', '<h.name> and the Mystery <p.of>'],
    ['A Grande Aventura <h.de!>', 'The Great Adventure of <h.name>'],
    ['<h.name> contra o Relógio', '<h.name> Against the Clock'],
  ],
  calm: [
    ['A Pergunta <h.de!>', '<h.name>’s Question'],
    ['<h.name> e o Silêncio <p.of>', '<h.name> and the Quiet <p.of>'],
  ],
  inspire: [
    ['<h.name> Não Desiste', '<h.name> Never Gives Up'],
    ['O Grande Dia <h.de!>', '<h.name>’s Big Day'],
  ],
  faith: [
    ['<h.name> e o Bom Caminho', '<h.name> and the Good Path'],
    ['O Coração <h.de!>', 'The Heart of <h.name>'],
  ],
  wonder: [
    ['<h.name> e o Segredo <p.of>', '<h.name> and the Secret <p.of>'],
    ['{<h.name> e <g>|A Surpresa <p.of>}', '<h.name> and <g>'],
  ],
};
