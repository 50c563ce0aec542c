import type { Mood } from './lexicon';
import { cap, type Ctx } from './storyCast';

/**
 * The offline writer's sentences, in Portuguese and English. A story is made of slots (the
 * opening, the meeting, each obstacle on the way…), and each slot has several sentences to
 * choose from, so that stories told from different answers rarely say the same thing twice.
 */

export interface Obstacle {
  pt: string;
  en: string;
}

export type Passage = (x: Ctx, o: Obstacle) => string;
export interface Bilingual {
  pt: Passage;
  en: Passage;
}

const b = (pt: Passage, en: Passage): Bilingual => ({ pt, en });

/** What stands in the way, one per episode. */
export const OBSTACLES: readonly Obstacle[] = [
  { pt: 'um rio largo e barulhento', en: 'a wide, noisy river' },
  { pt: 'uma ponte de cordas que balançava com o vento', en: 'a rope bridge swaying in the wind' },
  { pt: 'uma colina muito íngreme', en: 'a very steep hill' },
  { pt: 'um nevoeiro tão espesso que parecia mingau', en: 'a fog as thick as porridge' },
  { pt: 'um campo de girassóis gigantes', en: 'a field of giant sunflowers' },
  { pt: 'um túnel comprido feito de raízes', en: 'a long tunnel made of roots' },
  { pt: 'um redemoinho de folhas secas', en: 'a whirl of dry leaves' },
  { pt: 'um lago congelado e escorregadio', en: 'a frozen, slippery lake' },
  {
    pt: 'um gigante dorminhoco que roncava no meio da trilha',
    en: 'a sleepy giant snoring in the middle of the trail',
  },
  { pt: 'um labirinto de arbustos floridos', en: 'a maze of flowering bushes' },
  { pt: 'uma porta trancada com um enigma', en: 'a locked door with a riddle on it' },
  { pt: 'um vento travesso que soprava em círculos', en: 'a cheeky wind blowing in circles' },
  { pt: 'uma trilha de pedras escorregadias', en: 'a trail of slippery stones' },
  { pt: 'um pântano cheio de lama', en: 'a swamp full of mud' },
  {
    pt: 'uma fila de formigas que não deixava ninguém passar',
    en: 'a line of ants that would let nobody pass',
  },
  { pt: 'uma escada de nuvens macias', en: 'a staircase of soft clouds' },
];

/** Short openers that vary how a sentence begins. */
export const LEADS: Readonly<Record<'pt' | 'en', readonly string[]>> = {
  pt: [
    'Logo depois,',
    'Sem perder tempo,',
    'Pouco a pouco,',
    'Naquele instante,',
    'Mais adiante,',
    'Sem pressa,',
    'Então,',
    'Dali a pouco,',
    'De mansinho,',
    'Num piscar de olhos,',
    'Enquanto o sol brilhava,',
    'Depois de um suspiro,',
  ],
  en: [
    'Soon after,',
    'Without wasting a moment,',
    'Little by little,',
    'Just then,',
    'A bit further on,',
    'Taking their time,',
    'Then,',
    'Before long,',
    'Very quietly,',
    'In the blink of an eye,',
    'While the sun shone,',
    'After a deep sigh,',
  ],
};

// Openings, by mood: they introduce the hero, the place and the day.
export const OPENINGS: Record<Mood, Bilingual[]> = {
  fun: [
    b(
      (x) =>
        `Era uma vez ${x.intro}, que ${x.v('vivia', 'viviam')} ${x.place.at} e ${x.v('tinha', 'tinham')} uma mania muito engraçada: ${x.ele} ${x.v('ria', 'riam')} tão alto que até os passarinhos paravam de cantar para escutar.`,
      (x) =>
        `Once upon a time there ${x.v('was', 'were')} ${x.intro}, who lived ${x.place.at} and had a very funny habit: ${x.ele} laughed so loudly that even the birds stopped singing to listen.`,
    ),
    b(
      (x) =>
        `${cap(x.place.the)} nunca tinha visto ninguém tão ${x.a('animad')} quanto ${x.intro}, que ${x.v('pulava', 'pulavam')} e ${x.v('inventava', 'inventavam')} palavras esquisitas só para ver os vizinhos darem risada.`,
      (x) =>
        `${cap(x.place.the)} had never seen anyone as lively as ${x.intro}, who jumped about and made up silly words just to watch the neighbours burst out laughing.`,
    ),
    b(
      (x) =>
        `Quem passava ${x.place.at} logo ouvia as gargalhadas de ${x.intro}, que ${x.v('sabia', 'sabiam')} transformar qualquer tarde comum numa festa de brincadeiras.`,
      (x) =>
        `Anyone passing ${x.place.at} soon heard the giggles of ${x.intro}, who could turn any ordinary afternoon into a party of games.`,
    ),
  ],
  thrill: [
    b(
      (x) =>
        `O vento soprava forte ${x.place.at} quando ${x.intro} ${x.v('ouviu', 'ouviram')} um barulho estranho, baixinho, como um pedido de ajuda vindo de longe.`,
      (x) =>
        `The wind was blowing hard ${x.place.at} when ${x.intro} heard a strange little sound, like a call for help coming from far away.`,
    ),
    b(
      (x) =>
        `Todo mundo ${x.place.at} sabia que ${x.intro} não ${x.v('tinha', 'tinham')} medo de aventuras, mas naquela manhã o céu ficou cinzento de repente e algo importante sumiu.`,
      (x) =>
        `Everybody ${x.place.at} knew that ${x.intro} ${x.v('was', 'were')} not afraid of adventures, but that morning the sky suddenly turned grey and something important vanished.`,
    ),
    b(
      (x) =>
        `Naquela madrugada ${x.place.at}, ${x.intro} ${x.v('acordou', 'acordaram')} com o coração aos pulos: um trovão tinha sacudido as janelas e deixado um rastro de faíscas no chão.`,
      (x) =>
        `Early that morning ${x.place.at}, ${x.intro} woke with a pounding heart: a clap of thunder had shaken the windows and left a trail of sparks on the ground.`,
    ),
  ],
  calm: [
    b(
      (x) =>
        `${cap(x.place.at)}, onde as tardes eram calmas e o céu ficava cor de laranja no fim do dia, ${x.v('vivia', 'viviam')} ${x.intro}, que ${x.v('gostava', 'gostavam')} de observar tudo com atenção.`,
      (x) =>
        `${cap(x.place.at)}, where the afternoons were calm and the sky turned orange at the end of the day, lived ${x.intro}, who liked to watch everything carefully.`,
    ),
    b(
      (x) =>
        `Havia uma vez ${x.intro}, que ${x.v('adorava', 'adoravam')} pensar antes de dormir e se perguntar o que faria de bom no dia seguinte ${x.place.at}.`,
      (x) =>
        `There once ${x.v('was', 'were')} ${x.intro}, who loved thinking before falling asleep and wondering what good thing to do the next day ${x.place.at}.`,
    ),
    b(
      (x) =>
        `Bem cedinho, quando o orvalho ainda brilhava ${x.place.at}, ${x.intro} já ${x.v('estava', 'estavam')} de pé, ouvindo em silêncio os primeiros sons da manhã.`,
      (x) =>
        `Very early, while the dew still sparkled ${x.place.at}, ${x.intro} ${x.v('was', 'were')} already up, listening quietly to the first sounds of the morning.`,
    ),
  ],
  faith: [
    b(
      (x) =>
        `${cap(x.place.at)} ${x.v('vivia', 'viviam')} ${x.intro}, que todas as noites ${x.v('agradecia', 'agradeciam')} a Deus pelas coisas boas do dia: o pão na mesa, o abraço dos amigos e o céu cheio de estrelas.`,
      (x) =>
        `${cap(x.place.at)} lived ${x.intro}, who every night thanked God for the good things of the day: bread on the table, hugs from friends and a sky full of stars.`,
    ),
    b(
      (x) =>
        `Desde pequen${x.a('')}, ${x.intro} ${x.v('acreditava', 'acreditavam')} que um coração bondoso ilumina qualquer caminho, e ${x.place.at} todos conheciam a sua gentileza.`,
      (x) =>
        `Ever since ${x.ele} ${x.v('was', 'were')} little, ${x.intro} had believed that a kind heart lights up any path, and ${x.place.at} everyone knew how gentle ${x.ele} ${x.v('was', 'were')}.`,
    ),
  ],
  wonder: [
    b(
      (x) =>
        `Ninguém sabia explicar, mas ${x.place.at} as coisas mudavam de cor quando ${x.intro} ${x.v('passava', 'passavam')}, e as pedras do caminho brilhavam como confeitos.`,
      (x) =>
        `Nobody could explain it, but ${x.place.at} things changed colour whenever ${x.intro} went by, and the stones on the path sparkled like sweets.`,
    ),
    b(
      (x) =>
        `${cap(x.place.at)} existia um segredo que só ${x.intro} ${x.v('conhecia', 'conheciam')}: à meia-noite, as sombras dançavam e as flores contavam histórias umas para as outras.`,
      (x) =>
        `${cap(x.place.at)} there was a secret that only ${x.intro} knew: at midnight the shadows danced and the flowers told each other stories.`,
    ),
    b(
      (x) =>
        `Certa manhã, ${x.intro} ${x.v('encontrou', 'encontraram')} ${x.place.at} uma pena furta-cor que cantava baixinho quando alguém a segurava contra o sol.`,
      (x) =>
        `One morning, ${x.intro} found ${x.place.at} a rainbow-coloured feather that sang softly whenever someone held it up to the sun.`,
    ),
  ],
};

/** What the hero is like: each mentions the hero's own body. */
export const TRAITS: readonly Bilingual[] = [
  b(
    (x) =>
      `${x.H} ${x.v('tinha', 'tinham')} ${x.many} sempre ocupad${x.many.startsWith('o') ? 'os' : 'as'}, ajudando os vizinhos ${x.place.of} a carregar cestas de frutas.`,
    (x) =>
      `${x.H} always kept ${x.dele} ${x.many} busy, helping the neighbours ${x.place.at} carry baskets of fruit.`,
  ),
  b(
    (x) =>
      `Quando ficava ${x.a('animad')}, ${x.h} ${x.v('batia', 'batiam')} ${x.many} de alegria e ${x.v('dava', 'davam')} três voltinhas no meio ${x.place.of}.`,
    (x) =>
      `Whenever ${x.ele} ${x.v('was', 'were')} happy, ${x.h} clapped ${x.dele} ${x.many} with joy and spun round three times ${x.place.at}.`,
  ),
  b(
    (x) =>
      `Os amigos diziam que ${x.h} ${x.v('era', 'eram')} a melhor companhia para um piquenique ${x.place.at}, porque ${x.v('dividia', 'dividiam')} tudo o que ${x.v('tinha', 'tinham')}.`,
    (x) =>
      `${cap(x.hs)} friends said there was no better company for a picnic ${x.place.at}, because ${x.h} shared everything.`,
  ),
  b(
    (x) =>
      `${x.H} ${x.v('guardava', 'guardavam')} num potinho as coisas bonitas que ${x.v('achava', 'achavam')} ${x.place.at}: pedrinhas, sementes e penas coloridas.`,
    (x) =>
      `${x.H} kept in a little jar the pretty things ${x.ele} found ${x.place.at}: pebbles, seeds and colourful feathers.`,
  ),
];

export const MEETINGS: readonly Bilingual[] = [
  b(
    (x) =>
      `Foi então que ${x.h} ${x.v('viu', 'viram')} chegar ${x.friend.pt}. — Bom dia, ${x.call}! — ${x.fele} disse, com um sorriso enorme. — Posso ir junto?`,
    (x) =>
      `That was when ${x.h} saw ${x.friend.en} coming. "Good morning, ${x.call}!" ${x.fele} said with an enormous smile. "May I come along?"`,
  ),
  b(
    (x) =>
      `No caminho, ${x.h} ${x.v('esbarrou', 'esbarraram')} em ${x.friend.pt}, que ${x.fa('estava muito distraíd')} contando as nuvens do céu.`,
    (x) =>
      `On the way, ${x.h} bumped into ${x.friend.en}, who was busy counting the clouds in the sky.`,
  ),
  b(
    (x) =>
      `Atrás de uma moita, ${x.h} ${x.v('encontrou', 'encontraram')} ${x.friend.pt}, ${x.fa('sentad')} sozinh${x.fa('')} e com cara de quem precisava de companhia.`,
    (x) =>
      `Behind a bush, ${x.h} found ${x.friend.en}, sitting alone and looking as if ${x.fele} needed some company.`,
  ),
  b(
    (x) =>
      `Quem chegou correndo foi ${x.friend.pt}, que conhecia ${x.h} desde sempre e nunca perdia uma aventura.`,
    (x) => `Up ran ${x.friend.en}, who had known ${x.h} forever and never missed an adventure.`,
  ),
];

export const MEETING_REPLIES: readonly Bilingual[] = [
  b(
    (x) =>
      `— Que bom ter companhia, ${x.f}! — ${x.v('disse', 'disseram')} ${x.h}. — Aventura boa é aventura dividida.`,
    (x) =>
      `"How lovely to have company, ${x.f}!" said ${x.h}. "A good adventure is a shared adventure."`,
  ),
  b(
    (x) =>
      `${x.H} e ${x.f} se olharam e, sem dizer nada, já sabiam que iam ser grandes amig${x.pa('')}.`,
    (x) =>
      `${x.H} and ${x.f} looked at each other and, without a word, knew they would be great friends.`,
  ),
  b(
    (x) =>
      `${x.f} ofereceu um pedaço de bolo de fubá a ${x.h}, e ${x.both} riram tanto que até soluçaram.`,
    (x) =>
      `${x.f} offered ${x.h} a slice of corn cake, and ${x.both} laughed so much that they got hiccups.`,
  ),
];

export const PROBLEMS: readonly Bilingual[] = [
  b(
    (x) =>
      `Mas havia um problema para ${x.h}: ${x.g} tinha desaparecido, e sem ${x.ga('') === 'a' ? 'ela' : 'ele'} ${x.place.the} estava perdendo o brilho. ${x.H} ${x.v('decidiu', 'decidiram')} encontrá-l${x.ga('')} custasse o que custasse.`,
    (x) =>
      `But there was a problem for ${x.h}: ${x.g} had disappeared, and without it ${x.place.the} was losing its sparkle. ${x.H} decided to find it, whatever it took.`,
  ),
  b(
    (x) =>
      `${x.f} contou, ${x.fa('preocupad')}, que ${x.g} tinha sumido durante a noite. — Sem ${x.ga('') === 'a' ? 'ela' : 'ele'}, ${x.call}, ninguém ${x.place.at} consegue sorrir direito — explicou.`,
    (x) =>
      `${x.f} explained, worried, that ${x.g} had vanished in the night. "Without it, ${x.call}, nobody ${x.place.at} can smile properly," ${x.fele} said.`,
  ),
  b(
    (x) =>
      `Um bilhete amassado, deixado para ${x.h}, dizia: "Quem encontrar ${x.g} devolverá a alegria ${x.place.of}." ${x.H} ${x.v('leu', 'leram')} duas vezes e ${x.v('sentiu', 'sentiram')} ${x.many} tremerem de emoção.`,
    (x) =>
      `A crumpled note left for ${x.h} read: "Whoever finds ${x.g} will bring joy back to ${x.place.the}." ${x.H} read it twice and felt ${x.dele} ${x.many} tremble with excitement.`,
  ),
];

export const DEPARTURES: readonly Bilingual[] = [
  b(
    (x) =>
      `E assim ${x.h} e ${x.f} partiram, com uma mochila cheia de lanchinhos e muita vontade de ajudar.`,
    (x) =>
      `And so ${x.h} and ${x.f} set off, with a backpack full of snacks and a great wish to help.`,
  ),
  b(
    (x) =>
      `${x.H} ${x.goes} na frente, e ${x.f} seguiu logo atrás, cantarolando para espantar a preguiça.`,
    (x) =>
      `${x.H} ${x.goes} ahead, and ${x.f} followed close behind, humming to chase away tiredness.`,
  ),
  b(
    (x) =>
      `Antes de sair, ${x.h} ${x.v('desenhou', 'desenharam')} um mapa com gravetos no chão, e ${x.f} ${x.fa('ficou muito impressionad')}.`,
    (x) =>
      `Before leaving, ${x.h} drew a map on the ground with twigs, and ${x.f} was most impressed.`,
  ),
];

// Each episode: the obstacle comes, is faced, is overcome, and the road goes on.
export const ARRIVALS: readonly Bilingual[] = [
  b(
    (x, o) => `No meio do caminho, ${x.h} e ${x.f} deram de cara com ${o.pt}.`,
    (x, o) => `Halfway along, ${x.h} and ${x.f} came face to face with ${o.en}.`,
  ),
  b(
    (x, o) => `De repente, surgiu ${o.pt} bem na frente ${x.deH} e de ${x.f}.`,
    (x, o) => `Suddenly ${o.en} appeared right in front of ${x.h} and ${x.f}.`,
  ),
  b(
    (x, o) => `${x.H} ${x.v('parou', 'pararam')} de repente: adiante havia ${o.pt}.`,
    (x, o) => `${x.H} stopped short: ahead lay ${o.en}.`,
  ),
  b(
    (x, o) => `— ${x.call}, olhe só aquilo! — gritou ${x.f} para ${x.h}, apontando para ${o.pt}.`,
    (x, o) => `"${x.call}, look at that!" cried ${x.f} to ${x.h}, pointing at ${o.en}.`,
  ),
  b(
    (x, o) =>
      `Depois de uma curva, ${x.h} ${x.v('viu', 'viram')} que o caminho terminava em ${o.pt}.`,
    (x, o) => `Round a bend, ${x.h} saw that the path ended at ${o.en}.`,
  ),
  b(
    (x, o) => `O caminho ${x.deH} e de ${x.f} ficou complicado quando apareceu ${o.pt}.`,
    (x, o) => `The way grew tricky for ${x.h} and ${x.f} when they reached ${o.en}.`,
  ),
];

export const DOUBTS: readonly Bilingual[] = [
  b(
    (x) => `— E agora, ${x.call}, como vamos passar? — perguntou ${x.f}, coçando a cabeça.`,
    (x) =>
      `"How will we ever get past, ${x.call}?" asked ${x.f}, scratching ${x.friend.g === 'f' ? 'her' : 'his'} head.`,
  ),
  b(
    (x) =>
      `${x.H} ${x.v('sentiu', 'sentiram')} um friozinho na barriga, mas, com ${x.f} por perto, não ${x.v('quis', 'quiseram')} desistir.`,
    (x) =>
      `${x.H} felt butterflies in ${x.dele} tummy, but with ${x.f} close by would not give up.`,
  ),
  b(
    (x) =>
      `${x.f} deu um passo para trás, mas ${x.h} ${x.v('sorriu', 'sorriram')} e ${x.v('disse', 'disseram')}: — Vamos tentar mais uma vez!`,
    (x) => `${x.f} took a step back, but ${x.h} smiled and said, "Let's try once more!"`,
  ),
  b(
    (x) => `Por um momento, ${x.h} e ${x.f} ficaram em silêncio, pensando numa solução.`,
    (x) => `For a moment, ${x.h} and ${x.f} stood in silence, thinking of a way.`,
  ),
];

export const SOLUTIONS: readonly Bilingual[] = [
  b(
    (x) =>
      `${x.H} ${x.v('respirou', 'respiraram')} fundo, ${x.v('estendeu', 'estenderam')} ${x.v(x.one, x.many)} para ${x.f}, e ${x.pa('junt')} foram passando devagarinho, um passo de cada vez.`,
    (x) =>
      `${x.H} took a deep breath, held out a ${x.one} to ${x.f}, and together they went on slowly, one step at a time.`,
  ),
  b(
    (x) =>
      `Com muito cuidado, ${x.h} ${x.v('usou', 'usaram')} ${x.many} para abrir caminho, enquanto ${x.f} contava até dez para dar coragem.`,
    (x) =>
      `Very carefully, ${x.h} used ${x.dele} ${x.many} to clear the way, while ${x.f} counted to ten for courage.`,
  ),
  b(
    (x) =>
      `${x.f} teve uma ideia: — ${x.call}, e se a gente cantar bem alto? — E, cantando a plenos pulmões, ${x.h} e ${x.f} chegaram ao outro lado sem nem perceber.`,
    (x) =>
      `${x.f} had an idea: "${x.call}, what if we sing really loudly?" And, singing at the top of their voices, ${x.h} and ${x.f} reached the other side without even noticing.`,
  ),
  b(
    (x) =>
      `${x.H} ${x.v('lembrou', 'lembraram')} de um conselho da avó — devagar também se chega longe — e, com paciência e a ajuda de ${x.f}, ${x.v('venceu', 'venceram')} o desafio.`,
    (x) =>
      `${x.H} remembered Grandma's advice, that slow and steady gets there too, and with patience and ${x.f}'s help got through.`,
  ),
  b(
    (x) =>
      `Foi ${x.f} quem achou uma passagem escondida, e ${x.h} ${x.v('ajudou', 'ajudaram')} a afastar os galhos com ${x.many}.`,
    (x) =>
      `It was ${x.f} who found a hidden way through, and ${x.h} helped push the branches aside with ${x.dele} ${x.many}.`,
  ),
  b(
    (x) =>
      `${x.H} ${x.v('fechou', 'fecharam')} os olhos, ${x.v('pensou', 'pensaram')} em tudo o que ${x.v('amava', 'amavam')} ${x.place.at} e ${x.v('sentiu', 'sentiram')} uma coragem quentinha crescer por dentro, forte o bastante para seguir.`,
    (x) =>
      `${x.H} closed ${x.dele} eyes, thought of everything ${x.ele} loved ${x.place.at} and felt a warm courage growing inside, strong enough to go on.`,
  ),
  b(
    (x) =>
      `Juntando gravetos e folhas, ${x.h} e ${x.f} construíram uma pontezinha, e ${x.h} ${x.goes} por ela toda ${x.a('orgulhos')}.`,
    (x) =>
      `Gathering twigs and leaves, ${x.h} and ${x.f} built a little bridge, and ${x.h} ${x.goes} across it, very proud.`,
  ),
  b(
    (x) =>
      `${x.H} ${x.v('teve', 'tiveram')} a ideia de pedir ajuda a uma família de coelhos, que mostrou a ${x.f} um atalho secreto entre as pedras.`,
    (x) =>
      `${x.H} thought of asking a family of rabbits for help, and they showed ${x.f} a secret shortcut between the rocks.`,
  ),
];

export const FEELINGS: readonly Bilingual[] = [
  b(
    (x) => `Do outro lado, ${x.h} e ${x.f} se abraçaram, ${x.pa('cansad')} mas muito felizes.`,
    (x) => `On the other side, ${x.h} and ${x.f} hugged, tired but very happy.`,
  ),
  b(
    (x) =>
      `— Conseguimos, ${x.f}! — ${x.v('comemorou', 'comemoraram')} ${x.h}, pulando de alegria.`,
    (x) => `"We did it, ${x.f}!" cheered ${x.h}, jumping for joy.`,
  ),
  b(
    (x) =>
      `${x.H} ${x.v('percebeu', 'perceberam')} que, ao lado de ${x.f}, o medo tinha ficado pequenininho, do tamanho de uma formiga.`,
    (x) => `${x.H} noticed that, beside ${x.f}, the fear had shrunk as small as an ant.`,
  ),
  b(
    (x) => `${x.f} olhou para ${x.h} com admiração: — Você é mesmo incrível!`,
    (x) => `${x.f} looked at ${x.h} in admiration. "You're really amazing!"`,
  ),
  b(
    (x) => `${x.H} e ${x.f} deram risada do susto e descansaram um pouquinho à sombra.`,
    (x) => `${x.H} and ${x.f} laughed at the fright and rested a little in the shade.`,
  ),
];

/** Old friends on the way who give a hint. */
export const HELPERS: readonly Bilingual[] = [
  b(
    (x) =>
      `Numa clareira, uma tartaruga muito antiga disse a ${x.h} e ${x.f}: — Quem procura com paciência sempre encontra. ${x.H} ${x.v('guardou', 'guardaram')} aquelas palavras no coração.`,
    (x) =>
      `In a clearing, a very old tortoise told ${x.h} and ${x.f}, "Those who search patiently always find." ${x.H} kept those words close.`,
  ),
  b(
    (x) =>
      `Um passarinho pousou no ombro ${x.deH} e piou: — Vi ${x.g} brilhando lá para os lados do morro!`,
    (x) =>
      `A little bird landed on ${x.hs} shoulder and chirped, "I saw ${x.g} shining over by the hill!"`,
  ),
  b(
    (x) =>
      `Um caracol sorridente deixou um rastro brilhante para ${x.h} seguir, e ${x.f} agradeceu com uma reverência.`,
    (x) =>
      `A smiling snail left a shiny trail for ${x.h} to follow, and ${x.f} thanked it with a bow.`,
  ),
  b(
    (x) =>
      `Uma margarida falante cochichou para ${x.h} e ${x.f}: — Quem levou ${x.g} não é mau, só está muito sozinho.`,
    (x) =>
      `A talking daisy whispered to ${x.h} and ${x.f}, "Whoever took ${x.g} isn't bad, just very lonely."`,
  ),
];

export const YOUNG_REFRAINS: readonly Bilingual[] = [
  b(
    (x) =>
      `E ${x.h} ${x.v('cantava', 'cantavam')}: — Um passinho, dois passinhos, com ${x.f} ao lado, nenhum caminho é comprido!`,
    (x) =>
      `And ${x.h} sang, "One little step, two little steps, with ${x.f} by my side, no path is too long!"`,
  ),
  b(
    (x) =>
      `— Pula, pula, ${x.f}! — ${x.v('cantarolava', 'cantarolavam')} ${x.h}, batendo ${x.many}.`,
    (x) => `"Hop, hop, ${x.f}!" sang ${x.h}, clapping ${x.dele} ${x.many}.`,
  ),
];

export const TEACHINGS: readonly Bilingual[] = [
  b(
    (x) =>
      `Enquanto descansavam, ${x.f} contou a ${x.h} que antes não entendia a importância de ${x.teaching}, até perceber que isso fazia toda a diferença para quem a gente ama.`,
    (x) =>
      `While they rested, ${x.f} told ${x.h} that once ${x.fele} hadn't understood the importance of ${x.teaching}, until ${x.fele} saw it made all the difference to the ones we love.`,
  ),
  b(
    (x) =>
      `Foi ali que ${x.h} ${x.v('entendeu', 'entenderam')} de verdade a importância de ${x.teaching}: não era uma regra chata, era um jeito de cuidar de si, dos outros e do mundo.`,
    (x) =>
      `That was when ${x.h} truly understood the importance of ${x.teaching}: not a boring rule, but a way of caring for yourself, for others and for the world.`,
  ),
  b(
    (x) =>
      `— Sabe, ${x.f} — ${x.v('disse', 'disseram')} ${x.h} —, acho que ${x.teaching} é como regar uma plantinha: todo dia um pouquinho, e a gente cresce feliz.`,
    (x) =>
      `"You know, ${x.f}," said ${x.h}, "I think ${x.teaching} is like watering a little plant: a bit every day, and we grow up happy."`,
  ),
];

export const CLIMAXES: Record<Mood, Bilingual[]> = {
  fun: [
    b(
      (x) =>
        `Finalmente, ${x.h} ${x.v('viu', 'viram')} ${x.g}, escondid${x.ga('')} atrás de uma pilha de almofadas! Quem ${x.ga('')} tinha pegado era um ursinho que só queria brincar de esconde-esconde com ${x.h}.`,
      (x) =>
        `At last, ${x.h} spotted ${x.g}, hidden behind a pile of cushions! It had been taken by a bear cub who only wanted to play hide-and-seek with ${x.h}.`,
    ),
    b(
      (x) =>
        `No alto de uma árvore, ${x.h} ${x.v('avistou', 'avistaram')} ${x.g} pres${x.ga('')} num ninho de macaquinhos, que ${x.ga('')} usavam como brinquedo e devolveram em troca de cócegas.`,
      (x) =>
        `High in a tree, ${x.h} spotted ${x.g} stuck in a nest of little monkeys, who were playing with it and gave it back in exchange for tickles.`,
    ),
  ],
  thrill: [
    b(
      (x) =>
        `Dentro da caverna estava escuro e frio, mas ${x.h} ${x.v('seguiu', 'seguiram')} em frente ao lado de ${x.f}. Lá no fundo, ${x.h} ${x.v('viu', 'viram')} ${x.g} brilhando perto de um dragãozinho tristonho que só queria um pouco de luz.`,
      (x) =>
        `Inside the cave it was dark and cold, but ${x.h} kept going beside ${x.f}. Deep inside, ${x.h} saw ${x.g} glowing next to a sad little dragon who only wanted a bit of light.`,
    ),
    b(
      (x) =>
        `No topo da torre velha, com o vento assobiando, ${x.h} ${x.v('encontrou', 'encontraram')} ${x.g} nas garras de uma gralha resmungona, que aceitou devolver tudo em troca de amizade.`,
      (x) =>
        `At the top of the old tower, with the wind whistling, ${x.h} found ${x.g} in the claws of a grumpy crow, who agreed to give it back in exchange for friendship.`,
    ),
  ],
  calm: [
    b(
      (x) =>
        `No fim do caminho, ${x.h} ${x.v('achou', 'acharam')} ${x.g} num cantinho tranquilo, ${x.ga('cuidad')} por um velho sapo com medo de ficar sozinho. ${x.H} ${x.v('sentou', 'sentaram')} ao lado dele com ${x.f} e ${x.v('escutou', 'escutaram')} sua história com paciência.`,
      (x) =>
        `At the end of the path, ${x.h} found ${x.g} in a quiet corner, watched over by an old frog afraid of being alone. ${x.H} sat beside him with ${x.f} and listened patiently to his story.`,
    ),
  ],
  faith: [
    b(
      (x) =>
        `Quando encontraram ${x.g}, ${x.h} ${x.v('fechou', 'fecharam')} os olhos e ${x.v('fez', 'fizeram')} uma oração de agradecimento, e ao lado havia um cordeirinho perdido que ${x.h} ${x.v('envolveu', 'envolveram')} num cobertor.`,
      (x) =>
        `When they found ${x.g}, ${x.h} closed ${x.dele} eyes and said a prayer of thanks, and nearby was a lost little lamb that ${x.h} wrapped in a blanket.`,
    ),
  ],
  wonder: [
    b(
      (x) =>
        `E então veio a maior surpresa para ${x.h}: ${x.g} não tinha sumido, tinha se transformado numa bolha de sabão gigante! ${x.H} ${x.v('soprou', 'sopraram')} devagar com ${x.f}, e o céu inteiro ficou pintado de mil cores.`,
      (x) =>
        `And then came the biggest surprise for ${x.h}: ${x.g} hadn't vanished, it had turned into a giant soap bubble! ${x.H} blew gently with ${x.f}, and the whole sky was painted in a thousand colours.`,
    ),
    b(
      (x) =>
        `Debaixo de um arco-íris que descia até o chão, ${x.h} ${x.v('achou', 'acharam')} ${x.g}, que flutuava e cantava uma melodia que só ${x.f} conseguia entender.`,
      (x) =>
        `Beneath a rainbow that reached down to the ground, ${x.h} found ${x.g}, floating and singing a tune that only ${x.f} could understand.`,
    ),
  ],
};

export const ENDINGS: readonly Bilingual[] = [
  b(
    (x) =>
      `Naquela noite, ${x.place.at}, houve a festa mais bonita de todas: ${x.g} voltou ao seu lugar, e ${x.h} ${x.v('foi', 'foram')} dormir ${x.a('cansad')}, mas muito ${x.v('feliz', 'felizes')}.`,
    (x) =>
      `That night, ${x.place.at}, there was the loveliest party of all: ${x.g} went back to its place, and ${x.h} went to bed tired but very happy.`,
  ),
  b(
    (x) =>
      `De volta para casa, ${x.h} e ${x.f} olharam para o céu estrelado e sorriram, porque a aventura tinha terminado, mas a amizade estava só começando.`,
    (x) =>
      `On the way home, ${x.h} and ${x.f} looked up at the starry sky and smiled, because the adventure was over but the friendship was only beginning.`,
  ),
  b(
    (x) =>
      `Todos ${x.place.at} aplaudiram quando ${x.h} ${x.v('chegou', 'chegaram')} com ${x.g}, e ${x.f} ganhou um lugar de honra na mesa do jantar.`,
    (x) =>
      `Everyone ${x.place.at} clapped when ${x.h} arrived with ${x.g}, and ${x.f} was given a seat of honour at the dinner table.`,
  ),
];

export const MORALS: readonly Bilingual[] = [
  b(
    (x) =>
      x.teaching
        ? `E você, também sabe a importância de ${x.teaching}, como ${x.h}? ${x.H} ${x.v('aprendeu', 'aprenderam')} com ${x.f} que pequenas atitudes fazem a gente crescer por dentro. Fim.`
        : `E assim, graças a ${x.f}, ${x.h} ${x.v('aprendeu', 'aprenderam')} que ajudar os outros é a aventura mais bonita que existe. Fim.`,
    (x) =>
      x.teaching
        ? `And do you know the importance of ${x.teaching}, like ${x.h}? ${x.H} learned from ${x.f} that small choices help us grow on the inside. The end.`
        : `And so, thanks to ${x.f}, ${x.h} learned that helping others is the most wonderful adventure there is. The end.`,
  ),
  b(
    (x) =>
      x.teaching
        ? `Desde aquele dia, ${x.h} nunca mais ${x.v('esqueceu', 'esqueceram')} a importância de ${x.teaching}, e ${x.f} também não. Fim.`
        : `Desde aquele dia, ${x.h} e ${x.f} sabem que coragem e amizade juntas resolvem qualquer problema. Fim.`,
    (x) =>
      x.teaching
        ? `From that day on, ${x.h} never forgot the importance of ${x.teaching}, and neither did ${x.f}. The end.`
        : `From that day on, ${x.h} and ${x.f} knew that courage and friendship together can solve any problem. The end.`,
  ),
];
