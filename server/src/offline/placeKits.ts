/**
 * The scenery of each place: what is there to see and hear, who lives there, what stands in
 * the way, where something can hide and what can go missing. Each entry is "Portuguese|English".
 * Places of one kind share a kit, and a place with a character of its own adds its own words,
 * so that the bottom of the sea never has sunflowers and a spaceship never has a frozen lake.
 */

export interface Kit {
  /** Things to see, with their article: "as árvores altas". */
  scene: readonly string[];
  /** Sounds, with their article: "o canto dos sabiás". */
  sound: readonly string[];
  /** Who lives there, with "um"/"uma": also the companions' kinds. */
  being: readonly string[];
  /** What stands in the way, with "um"/"uma". */
  obstacle: readonly string[];
  /** Where a thing can hide: "atrás de uma pedra". */
  spot: readonly string[];
  /** What can go missing, with its article. */
  goal: readonly string[];
}

/**
 * The closed set of kit names. KITS must have an entry for each name, and PLACE_KITS may map a
 * place only to one of them, so a new kit starts here and does not compile until its scenery
 * exists. Place names are plain string keys, so the compiler does not catch a misspelt one, and
 * looking up a place that is not listed gives undefined at run time. No listed place maps to
 * 'plain'; it has to be chosen by the code that finds no kit for a place.
 */
export type KitName =
  | 'forest'
  | 'field'
  | 'shore'
  | 'underwater'
  | 'pool'
  | 'spaceship'
  | 'space'
  | 'sky'
  | 'town'
  | 'indoors'
  | 'castle'
  | 'mountain'
  | 'desert'
  | 'plain';

/**
 * An entry holds exactly one bar, and its halves match in meaning, not word for word: 'um cipoal'
 * pairs with 'a tangle of vines'. Entries start in lower case because the template renderer
 * capitalises a token that opens a sentence. No list is empty, but lengths run from 2 (the sounds
 * of plain) to 12 (the beings of indoors), so picking code must go by the actual length. Words in
 * PLACE_WORDS come on top: circo uses field, so its 8 scenes and 3 of its own make 11, while its
 * obstacles stay at field's 8.
 */
export const KITS: Readonly<Record<KitName, Kit>> = {
  forest: {
    scene: [
      'as árvores altas|the tall trees',
      'os troncos musgosos|the mossy trunks',
      'as samambaias|the ferns',
      'os cogumelos vermelhos|the red toadstools',
      'a trilha fofinha|the path of dry leaves',
    ],
    sound: [
      'os sabiás|the thrushes singing',
      'as folhas farfalhando|the rustle of the leaves',
      'um pica-pau|the tap-tap of a woodpecker',
      'os sapos coaxando|the croaking of the frogs',
    ],
    being: [
      'um esquilo|a squirrel',
      'uma coruja|an owl',
      'um ouriço|a hedgehog',
      'um tatu|an armadillo',
      'uma raposa|a fox',
      'um vaga-lume|a firefly',
    ],
    obstacle: [
      'um tronco caído|a fallen trunk across the path',
      'um riacho pedregoso|a stream of slippery stones',
      'um cipoal|a tangle of vines',
      'um buraco escondido|a hole hidden under leaves',
      'uma moita espinhenta|a thorny thicket',
    ],
    spot: [
      'dentro de um tronco oco|inside a hollow trunk',
      'sob um cogumelo|under a giant toadstool',
      'no alto de um ninho|high up in a nest',
      'entre raízes|among the roots of a fig tree',
    ],
    goal: [
      'a bolota dourada|the golden acorn',
      'o mapa da trilha|the map of the trail',
      'a lanterna de vaga-lumes|the firefly lantern',
    ],
  },
  field: {
    scene: [
      'os canteiros|the flower beds',
      'a grama verdinha|the bright green grass',
      'os girassóis|the sunflowers',
      'o banco de pedra|the stone bench',
      'as borboletas coloridas|the colourful butterflies',
      'as cercas|the wooden fences',
      'os pés de goiaba|the guava trees',
      'o laguinho|the little pond',
    ],
    sound: [
      'o zum-zum das abelhas|the humming of the bees',
      'o vento na grama|the wind whistling in the grass',
      'o canto dos bem-te-vis|the kiskadees singing',
      'o cri-cri dos grilos|the chirping of the crickets',
      'um latido|a dog barking',
      'um sino|the chapel bell',
      'risadas de crianças|children laughing',
    ],
    being: [
      'uma joaninha|a ladybird',
      'um coelho|a rabbit',
      'uma abelha|a bee',
      'um caracol|a snail',
      'um grilo|a cricket',
      'uma borboleta|a butterfly',
      'uma minhoca|an earthworm',
      'um beija-flor|a hummingbird',
      'uma lagarta|a caterpillar',
      'um sabiá|a thrush',
    ],
    obstacle: [
      'uma poça enorme|an enormous puddle of mud',
      'uma cerca alta|a fence far too high',
      'um regador virado|a tipped-over watering can soaking everything',
      'um formigueiro agitado|a line of ants carrying leaves',
      'um formigueiro enorme|an enormous anthill',
      'um riacho gelado|a shallow, icy stream',
      'uma ventania|a gale blowing everything about',
      'umas folhas amontoadas|a heap of dry leaves',
    ],
    spot: [
      'entre as margaridas|in the middle of the daisy bed',
      'debaixo do banco|under the bench',
      'dentro de um regador|inside a watering can',
      'atrás de um arbusto florido|behind a flowering bush',
      'no meio do capim|in the long grass',
      'num buraco de tatu|in an armadillo hole',
      'em cima de uma cerca|on top of a fence',
    ],
    goal: [
      'a semente mágica|the magic seed',
      'a pipa colorida|the colourful kite',
      'o chapéu de palha|the straw hat',
    ],
  },
  shore: {
    scene: [
      'as ondas|the waves',
      'a areia quentinha|the warm sand',
      'os coqueiros|the coconut palms',
      'as conchas|the seashells',
      'as gaivotas|the seagulls',
    ],
    sound: [
      'as ondas quebrando|the sound of the waves',
      'as gaivotas gritando|the cry of the seagulls',
      'o vento salgado|the salty wind',
    ],
    being: [
      'um caranguejo|a crab',
      'uma gaivota|a seagull',
      'uma tartaruga-marinha|a sea turtle',
      'um siri|a little crab',
      'uma estrela-do-mar|a starfish',
    ],
    obstacle: [
      'uma onda enorme|a big wave rolling in',
      'um monte de algas|a heap of tangled seaweed',
      'umas pedras lisas|some rocks covered in slime',
      'a maré cheia|the tide rising fast',
    ],
    spot: [
      'num castelo de areia|inside a sandcastle',
      'sob uma concha|under an enormous shell',
      'entre as pedras|among the rocks by the water',
      'sob a areia|under the sand near a coconut palm',
    ],
    goal: [
      'a concha que canta|the singing shell',
      'o balde de estrelas|the bucket of stars',
      'a garrafa com um bilhete|the bottle with a note',
    ],
  },
  underwater: {
    scene: [
      'os corais coloridos|the colourful corals',
      'as algas que dançavam|the dancing seaweed',
      'os cardumes de peixinhos|the shoals of little fish',
      'as bolhas que subiam|the rising bubbles',
      'a areia fina do fundo|the fine sand of the bottom',
    ],
    sound: [
      'o blub-blub das bolhas|the blub-blub of the bubbles',
      'o canto distante das baleias|the faraway song of the whales',
      'o estalo dos camarões|the clicking of the shrimps',
    ],
    being: [
      'um peixe-palhaço|a clownfish',
      'um polvo|an octopus',
      'um cavalo-marinho|a seahorse',
      'uma tartaruga-marinha|a sea turtle',
      'uma água-viva|a jellyfish',
    ],
    obstacle: [
      'uma corrente forte que puxava para o lado|a strong current pulling sideways',
      'uma floresta de algas bem fechada|a thick forest of seaweed',
      'uma nuvem de tinta de lula|a cloud of squid ink',
      'um coral pontudo|a spiky coral',
    ],
    spot: [
      'dentro de uma concha gigante|inside a giant shell',
      'atrás de um coral|behind a coral',
      'numa gruta de pedra|in a stone grotto',
      'no meio das algas|among the seaweed',
    ],
    goal: [
      'a pérola azul|the blue pearl',
      'o tridente pequenino|the tiny trident',
      'a concha de cristal|the crystal shell',
    ],
  },
  pool: {
    scene: [
      'a água azulzinha|the bright blue water',
      'as boias coloridas|the colourful floats',
      'os tobogãs|the water slides',
      'os azulejos do fundo|the tiles at the bottom',
      'os guarda-sóis|the sunshades',
    ],
    sound: [
      'os tchibuns de quem pulava|the splashes of people jumping in',
      'o apito do salva-vidas|the lifeguard whistle',
      'as risadas na água|the laughter in the water',
    ],
    being: [
      'um patinho de borracha|a rubber duck',
      'uma boia de flamingo|a flamingo float',
      'um sapinho|a little frog',
      'uma libélula|a dragonfly',
    ],
    obstacle: [
      'um tobogã enorme e cheio de curvas|an enormous twisting slide',
      'uma fila comprida de boias|a long line of floats',
      'o chão molhado e escorregadio|the wet, slippery floor',
      'a parte funda da piscina|the deep end of the pool',
    ],
    spot: [
      'no fundo da parte rasa|at the bottom of the shallow end',
      'dentro de uma boia furada|inside a leaky float',
      'debaixo de uma espreguiçadeira|under a sun lounger',
      'atrás da cascatinha|behind the little waterfall',
    ],
    goal: [
      'os óculos de natação|the swimming goggles',
      'a bola de praia|the beach ball',
      'a medalha de nadador|the swimming medal',
    ],
  },
  spaceship: {
    scene: [
      'as janelas redondas cheias de estrelas|the round windows full of stars',
      'os botões que piscavam|the blinking buttons',
      'o painel de comando|the control panel',
      'os corredores prateados|the silver corridors',
      'a Terra lá longe, pequenininha|the Earth far away, very small',
    ],
    sound: [
      'o bip-bip do computador|the beep-beep of the computer',
      'o zumbido dos motores|the hum of the engines',
      'a voz do piloto automático|the voice of the autopilot',
    ],
    being: [
      'um robozinho|a little robot',
      'um alienígena verdinho|a little green alien',
      'um cachorro astronauta|an astronaut dog',
      'uma estrelinha cadente|a little shooting star',
    ],
    obstacle: [
      'uma porta automática que não abria|an automatic door that would not open',
      'uma chuva de meteoritos lá fora|a meteor shower outside',
      'um painel com botões demais|a panel with far too many buttons',
      'uma sala sem gravidade|a room with no gravity',
    ],
    spot: [
      'atrás do painel de comando|behind the control panel',
      'dentro de uma cápsula de descanso|inside a sleeping pod',
      'no armário dos capacetes|in the helmet locker',
      'flutuando perto do teto|floating near the ceiling',
    ],
    goal: [
      'o cristal de energia|the energy crystal',
      'o mapa das estrelas|the star map',
      'a chave da nave|the key of the spaceship',
    ],
  },
  space: {
    scene: [
      'as crateras|the craters',
      'o chão cinzento e fofo|the soft grey ground',
      'as estrelas|the stars',
      'os planetas no céu escuro|the planets in the dark sky',
      'as pedras que brilhavam|the glowing rocks',
    ],
    sound: [
      'um silêncio enorme|an enormous silence',
      'o bip-bip do rádio do capacete|the beep-beep of the helmet radio',
      'o chiado dos cometas|the fizz of the comets',
    ],
    being: [
      'um alienígena verdinho|a little green alien',
      'um robozinho|a little robot',
      'uma estrelinha cadente|a little shooting star',
      'um cometa|a comet',
    ],
    obstacle: [
      'uma cratera funda|a deep crater',
      'uma chuva de meteoritos|a meteor shower',
      'um morro de poeira de lua|a hill of moon dust',
      'um pulo grande demais sem gravidade|a jump far too big with no gravity',
    ],
    spot: [
      'dentro de uma cratera|inside a crater',
      'atrás de uma pedra lunar|behind a moon rock',
      'no anel de um planeta|on the ring of a planet',
      'numa caverna de cristal|in a crystal cave',
    ],
    goal: [
      'o cristal de energia|the energy crystal',
      'a bandeira da missão|the mission flag',
      'o mapa das estrelas|the star map',
    ],
  },
  sky: {
    scene: [
      'as nuvens fofinhas|the fluffy clouds',
      'o céu azul|the blue sky',
      'os telhados lá embaixo|the rooftops far below',
      'o arco-íris|the rainbow',
    ],
    sound: [
      'o vento assobiando|the whistling wind',
      'o bater de asas dos pássaros|the flapping of birds’ wings',
      'o ronco baixinho do motor|the low purr of the engine',
    ],
    being: [
      'um passarinho|a little bird',
      'uma andorinha|a swallow',
      'um gavião|a hawk',
      'uma nuvenzinha|a little cloud',
    ],
    obstacle: [
      'uma nuvem de chuva carrancuda|a grumpy rain cloud',
      'uma rajada de vento forte|a strong gust of wind',
      'um bando de pássaros passando|a flock of birds passing by',
      'um nevoeiro espesso|a thick fog',
    ],
    spot: [
      'em cima de uma nuvem|on top of a cloud',
      'na ponta do arco-íris|at the end of the rainbow',
      'na linha de uma pipa|on a kite string',
      'no ninho de uma andorinha|in a swallow’s nest',
    ],
    goal: [
      'o cata-vento dourado|the golden weathervane',
      'o balão vermelho|the red balloon',
      'a pena do vento|the feather of the wind',
    ],
  },
  town: {
    scene: [
      'as calçadas|the pavements',
      'as vitrines|the shop windows',
      'os prédios coloridos|the colourful buildings',
      'as escadas rolantes|the escalators',
      'os semáforos|the signs and traffic lights',
      'as praças|the squares',
      'os postes|the lamp posts',
      'as bicicletas|the bicycles',
    ],
    sound: [
      'o vaivém|the bustle of people',
      'os bipes|the beeping of machines',
      'o alto-falante|the announcement on the loudspeaker',
      'as buzinas|the horns',
      'uma campainha|a bicycle bell',
      'uma música alegre|music from a shop',
    ],
    being: [
      'um pombo|a pigeon',
      'um cachorrinho|a puppy',
      'um gato|a rooftop cat',
      'um pardal|a sparrow',
      'um gato malhado|a tabby cat',
      'uma pomba branca|a white dove',
      'um cãozinho salsicha|a little sausage dog',
      'uma joaninha perdida|a lost ladybird',
    ],
    obstacle: [
      'uma multidão apressada|a hurrying crowd',
      'uma escada enguiçada|an escalator that only went down',
      'uma porta giratória|a revolving door',
      'uma pilha bamba|a wobbly pile of boxes',
      'uma fila enorme|an enormous queue',
      'um carrinho desgovernado|a runaway trolley',
      'um sinal fechado|a no-entry sign',
      'um chão molhado|a wet floor',
    ],
    spot: [
      'atrás das caixas|behind a pile of boxes',
      'num carrinho alheio|in somebody else’s trolley',
      'debaixo de um banco|under a bench',
      'nos achados e perdidos|at the lost and found',
      'atrás de uma placa|behind a sign',
      'dentro de uma sacola|inside a shopping bag',
      'num canteiro da praça|in a flower bed in the square',
    ],
    goal: [
      'o bilhete premiado|the winning ticket',
      'a sacola das surpresas|the bag of surprises',
      'o crachá dourado|the golden badge',
    ],
  },
  indoors: {
    scene: [
      'as janelas|the windows',
      'as portas|the doors',
      'os corredores|the corridors',
      'os tapetes|the rugs',
      'as cortinas|the curtains',
      'os quadros|the pictures on the wall',
      'as luminárias|the lamps',
      'as estantes|the shelves',
    ],
    sound: [
      'o tique-taque|the ticking of the clock',
      'passos no corredor|footsteps in the corridor',
      'uma porta rangendo|a creaking door',
      'vozes distantes|voices in the next room',
      'um assobio distante|a distant whistle',
      'um zum-zum|the buzz of chatter',
    ],
    being: [
      'um ursinho fofo|a teddy bear',
      'uma boneca|a rag doll',
      'um robozinho|a toy robot',
      'um gatinho|a kitten',
      'um cachorrinho|a puppy',
      'um dinossaurinho|a rubber dinosaur',
      'um soldadinho|a tin soldier',
      'uma bailarina|a music-box ballerina',
      'um pião falante|a talking spinning top',
      'um ratinho|a little mouse',
      'um peixinho dourado|a goldfish',
      'uma aranhinha simpática|a friendly little spider',
    ],
    obstacle: [
      'uma porta emperrada|a stuck door',
      'uma escada comprida|a long staircase',
      'uma prateleira altíssima|a shelf far too high',
      'um corredor escuro|a dark corridor',
      'um chão encerado|a slippery polished floor',
      'um tapete enrugado|a rumpled rug',
      'uma cadeira atravessada|a chair in the way',
      'uma fila enorme|a queue of people',
      'umas almofadas espalhadas|a pile of cushions',
      'um elevador quebrado|a broken lift',
      'uma maçaneta alta|a door handle out of reach',
      'umas caixas empilhadas|a maze of boxes',
    ],
    spot: [
      'debaixo da mesa|under the table',
      'atrás da cortina|behind a curtain',
      'numa caixa|inside a box',
      'sobre o armário|on top of a cupboard',
      'numa gaveta|inside a drawer',
      'atrás da porta|behind the door',
      'debaixo do tapete|under the rug',
      'num vaso|in a flowerpot',
      'num bolso|in a coat pocket',
      'atrás do quadro|behind a picture',
    ],
    goal: [
      'a chave dourada|the golden key',
      'o livro encantado|the enchanted book',
      'a caixinha musical|the little music box',
      'o relógio antigo|the pocket watch',
    ],
  },
  castle: {
    scene: [
      'as torres altas|the tall towers',
      'as bandeirinhas coloridas|the colourful pennants',
      'o grande salão|the throne room',
      'a ponte levadiça|the drawbridge',
      'os jardins reais|the castle gardens',
    ],
    sound: [
      'as trombetas|the sound of the trumpets',
      'portas rangendo|the creak of the old doors',
      'a valsa|the music of the ball',
    ],
    being: [
      'uma fadinha|a little fairy',
      'um dragãozinho|a little dragon',
      'um sapo coroado|a frog with a crown',
      'um unicórnio|a unicorn',
    ],
    obstacle: [
      'uma escada sem fim|an endless spiral staircase',
      'um portão enigmático|a gate with a riddle',
      'um corredor espelhado|a corridor full of mirrors',
      'um fosso fundo|a moat full of water',
    ],
    spot: [
      'num baú antigo|inside an old chest',
      'atrás do retrato|behind a painting of the king',
      'na torre alta|at the top of the tallest tower',
      'debaixo do trono|under the throne',
    ],
    goal: [
      'a coroa de cristal|the crystal crown',
      'a varinha de estrelas|the star wand',
      'o cálice dourado|the golden goblet',
    ],
  },
  mountain: {
    scene: [
      'as pedras enormes|the enormous rocks',
      'o pico lá no alto|the peak high above',
      'a trilha estreita|the narrow path',
      'as flores da serra|the mountain flowers',
    ],
    sound: [
      'o eco|the echo that repeated everything',
      'a água caindo|the rush of falling water',
      'o grito de um gavião|the cry of a hawk',
    ],
    being: [
      'uma cabra-montesa|a mountain goat',
      'um gavião|a hawk',
      'uma marmota|a marmot',
      'um morcego|a bat',
    ],
    obstacle: [
      'uma subida íngreme|a very steep climb',
      'uma ponte bamba|a swaying rope bridge',
      'umas pedras soltas|some loose stones',
      'uma fresta apertada|a narrow gap between the rocks',
    ],
    spot: [
      'numa fenda da rocha|in a crack in the rock',
      'atrás da queda d’água|behind the falling water',
      'numa gruta|at the back of a grotto',
      'sob uma pedra|under a round stone',
    ],
    goal: [
      'a pedra que brilha|the glowing stone',
      'a bússola do vovô|grandpa’s compass',
      'o cristal da montanha|the mountain crystal',
    ],
  },
  desert: {
    scene: [
      'as dunas douradas|the golden dunes',
      'os cactos|the cacti',
      'a areia sem fim|the endless sand',
      'um oásis lá longe|an oasis far away',
    ],
    sound: [
      'o vento soprando a areia|the wind blowing the sand',
      'o chocalho de uma cascavel ao longe|a rattle far away',
      'o sino de uma caravana|the bell of a caravan',
    ],
    being: [
      'um camelo|a camel',
      'um lagarto|a lizard',
      'uma raposa-do-deserto|a desert fox',
      'um besouro|a beetle',
    ],
    obstacle: [
      'uma duna altíssima|a very tall dune',
      'uma tempestade de areia|a sandstorm',
      'um sol forte demais|a sun far too strong',
      'um caminho que sumia na areia|a path that vanished into the sand',
    ],
    spot: [
      'no meio de uma duna|in the middle of a dune',
      'à sombra de um cacto|in the shade of a cactus',
      'perto da água do oásis|by the water of the oasis',
      'dentro de um jarro antigo|inside an old jar',
    ],
    goal: [
      'o jarro de água fresca|the jar of fresh water',
      'a lâmpada antiga|the old lamp',
      'o mapa do oásis|the map of the oasis',
    ],
  },
  /** Neutral scenery, for a place the writer does not know. */
  plain: {
    scene: [
      'os caminhos|the paths',
      'as cores de tudo|the colours of everything',
      'as casinhas|the little houses',
    ],
    sound: ['as vozes dos vizinhos|the neighbours’ voices', 'um assobio alegre|a cheerful whistle'],
    being: [
      'um gatinho|a kitten',
      'um passarinho|a little bird',
      'um cachorrinho|a puppy',
      'uma joaninha|a ladybird',
    ],
    obstacle: [
      'uma porta trancada|a locked door',
      'um caminho cheio de curvas|a winding way',
      'uma escada comprida|a long staircase',
    ],
    spot: [
      'atrás de uma porta|behind a door',
      'dentro de uma caixa|inside a box',
      'debaixo de um banco|under a bench',
    ],
    goal: ['a chave dourada|the golden key', 'a caixinha de música|the little music box'],
  },
};

/** Each place of the catalogue: its kit, and the words of its own. */
export const PLACE_KITS: Readonly<Record<string, KitName>> = {
  academia: 'indoors',
  acampamento: 'forest',
  aldeia: 'field',
  aquário: 'underwater',
  avião: 'sky',
  balão: 'sky',
  barco: 'shore',
  biblioteca: 'indoors',
  cabana: 'forest',
  cachoeira: 'mountain',
  casa: 'indoors',
  'casa da árvore': 'forest',
  'casa da avó': 'indoors',
  'castelo encantado': 'castle',
  'caverna secreta': 'mountain',
  cidade: 'town',
  cinema: 'indoors',
  circo: 'field',
  cozinha: 'indoors',
  deserto: 'desert',
  escola: 'indoors',
  escritório: 'indoors',
  'estação de trem': 'town',
  estádio: 'town',
  fábrica: 'town',
  farol: 'shore',
  fazenda: 'field',
  festa: 'indoors',
  floresta: 'forest',
  'floresta encantada': 'forest',
  'fundo do mar': 'underwater',
  hospital: 'indoors',
  igreja: 'indoors',
  ilha: 'shore',
  jardim: 'field',
  labirinto: 'field',
  laboratório: 'indoors',
  lua: 'space',
  'mansão mal assombrada': 'indoors',
  mercado: 'town',
  montanha: 'mountain',
  'mundo da fantasia': 'castle',
  'mundo dos dinossauros': 'forest',
  'mundo dos robôs': 'town',
  museu: 'indoors',
  'nave espacial': 'spaceship',
  navio: 'shore',
  nuvem: 'sky',
  palácio: 'castle',
  parque: 'field',
  'parque aquático': 'pool',
  'parque de diversão': 'field',
  'parquinho de areia': 'field',
  piscina: 'pool',
  'planeta distante': 'space',
  praia: 'shore',
  restaurante: 'indoors',
  quarto: 'indoors',
  'sala de aula': 'indoors',
  shopping: 'town',
  submarino: 'underwater',
  supermercado: 'town',
  teatro: 'indoors',
  'vila mágica': 'castle',
  vilarejo: 'field',
  zoológico: 'field',
};

/** Words of a place's own, added to its kit's. */
export const PLACE_WORDS: Readonly<Record<string, Partial<Kit>>> = {
  academia: {
    scene: [
      'os halteres|the dumbbells',
      'as esteiras|the treadmills',
      'os colchonetes|the exercise mats',
    ],
    sound: ['a música animada da aula|the lively music of the class'],
    goal: ['a garrafinha da sorte|the lucky water bottle'],
  },
  biblioteca: {
    scene: [
      'as estantes cheias de livros|the shelves full of books',
      'as poltronas de leitura|the reading armchairs',
    ],
    sound: [
      'o virar das páginas|the turning of pages',
      'o psiu da bibliotecária|the librarian’s shush',
    ],
    goal: ['o livro das histórias perdidas|the book of lost stories'],
  },
  casa: {
    scene: [
      'o sofá da sala|the living-room sofa',
      'os porta-retratos|the photo frames',
      'a mesa da cozinha|the kitchen table',
    ],
    goal: ['o controle remoto|the remote control'],
  },
  'casa da avó': {
    scene: [
      'a cadeira de balanço|the rocking chair',
      'a toalha de crochê|the crochet tablecloth',
      'o cheiro de bolo no forno|the smell of cake in the oven',
    ],
    sound: ['o chiado da chaleira|the whistle of the kettle'],
    goal: [
      'o livro de receitas da vovó|grandma’s recipe book',
      'os óculos da vovó|grandma’s glasses',
    ],
  },
  cinema: {
    scene: [
      'a tela gigante|the giant screen',
      'as poltronas vermelhas|the red seats',
      'os baldes de pipoca|the popcorn buckets',
    ],
    sound: ['o crec-crec da pipoca|the crunch of popcorn'],
    goal: ['o ingresso dourado|the golden ticket'],
  },
  circo: {
    scene: [
      'a lona listrada|the striped big top',
      'o picadeiro|the ring',
      'os trapézios lá no alto|the trapezes high above',
    ],
    sound: [
      'o rufar dos tambores|the drum roll',
      'as risadas da plateia|the laughter of the audience',
    ],
    being: ['um palhaço|a clown', 'uma foca malabarista|a juggling seal'],
    goal: ['o nariz de palhaço|the clown’s nose'],
  },
  cozinha: {
    scene: [
      'as panelas brilhantes|the shiny pans',
      'o fogão|the stove',
      'os potes de biscoito|the biscuit jars',
    ],
    sound: ['o borbulhar da sopa|the bubbling of the soup'],
    goal: ['a colher de pau mágica|the magic wooden spoon', 'a receita do bolo|the cake recipe'],
  },
  escola: {
    scene: [
      'o pátio do recreio|the playground',
      'as salas coloridas|the colourful classrooms',
      'o quadro de avisos|the notice board',
    ],
    sound: ['o sinal do recreio|the break bell'],
    goal: ['a mochila azul|the blue backpack'],
  },
  escritório: {
    scene: [
      'os computadores|the computers',
      'as pilhas de papéis|the piles of paper',
      'as cadeiras de rodinha|the wheelie chairs',
    ],
    sound: ['o tec-tec dos teclados|the tapping of keyboards'],
    goal: ['o grampeador dourado|the golden stapler'],
  },
  fazenda: {
    scene: [
      'o celeiro vermelho|the red barn',
      'as vacas malhadas|the spotted cows',
      'o milharal|the cornfield',
    ],
    sound: ['o cocoricó do galo|the rooster’s crow', 'o mugido das vacas|the mooing of the cows'],
    being: ['uma galinha|a hen', 'um porquinho|a piglet'],
    goal: ['o ovo dourado|the golden egg'],
  },
  festa: {
    scene: [
      'os balões coloridos|the colourful balloons',
      'a mesa de doces|the sweets table',
      'o bolo de três andares|the three-tier cake',
    ],
    sound: ['a música da festa|the party music'],
    goal: ['o presente surpresa|the surprise present'],
  },
  hospital: {
    scene: [
      'os corredores branquinhos|the white corridors',
      'a sala de espera|the waiting room',
      'os desenhos na parede da ala das crianças|the drawings on the wall of the children’s ward',
    ],
    sound: ['o bip dos aparelhos|the beep of the machines'],
    goal: ['o estetoscópio da doutora|the doctor’s stethoscope'],
  },
  igreja: {
    scene: [
      'os bancos de madeira|the wooden pews',
      'os vitrais coloridos|the stained-glass windows',
      'o altar florido|the flower-decked altar',
    ],
    sound: ['o coral cantando|the choir singing', 'o sino da torre|the bell of the tower'],
    goal: ['o sino pequenino|the tiny bell'],
  },
  labirinto: {
    scene: [
      'as paredes de arbusto|the hedge walls',
      'os caminhos que se cruzavam|the crossing paths',
    ],
    obstacle: ['um caminho sem saída|a dead end'],
    goal: ['o mapa do labirinto|the map of the maze'],
  },
  laboratório: {
    scene: [
      'os tubos de ensaio|the test tubes',
      'o microscópio|the microscope',
      'as poções borbulhantes|the bubbling potions',
    ],
    sound: ['o borbulhar dos frascos|the bubbling of the flasks'],
    goal: ['a fórmula secreta|the secret formula'],
  },
  'mansão mal assombrada': {
    scene: [
      'as teias de aranha|the cobwebs',
      'os candelabros empoeirados|the dusty candlesticks',
      'a escadaria que rangia|the creaking staircase',
    ],
    being: ['um fantasminha|a little ghost', 'um morcego|a bat'],
    goal: ['o candelabro de prata|the silver candlestick'],
  },
  'mundo dos dinossauros': {
    scene: [
      'as samambaias gigantes|the giant ferns',
      'as pegadas enormes no chão|the huge footprints on the ground',
      'um vulcão soltando fumaça|a smoking volcano',
    ],
    being: ['um dinossaurinho|a baby dinosaur', 'um pterossauro|a pterosaur'],
    goal: ['o ovo de dinossauro|the dinosaur egg'],
  },
  'mundo dos robôs': {
    scene: [
      'as engrenagens gigantes|the giant gears',
      'as luzes que piscavam|the blinking lights',
      'as esteiras rolantes|the conveyor belts',
    ],
    being: ['um robozinho|a little robot', 'um cachorro-robô|a robot dog'],
    goal: ['a bateria de ouro|the golden battery'],
  },
  fábrica: {
    scene: ['as máquinas enormes|the enormous machines', 'as esteiras rolantes|the conveyor belts'],
    sound: ['o tum-tum das máquinas|the thump of the machines'],
  },
  museu: {
    scene: [
      'o esqueleto de dinossauro|the dinosaur skeleton',
      'os quadros antigos|the old paintings',
      'as estátuas|the statues',
    ],
    sound: ['a voz da guia|the guide’s voice'],
    goal: ['a moeda antiga|the ancient coin'],
  },
  quarto: {
    scene: [
      'a cama de cobertor xadrez|the bed with the checked blanket',
      'a caixa de brinquedos|the toy box',
      'o abajur de estrelinhas|the little star lamp',
    ],
    goal: ['o travesseiro favorito|the favourite pillow', 'o ursinho favorito|the favourite teddy'],
  },
  restaurante: {
    scene: [
      'as mesas com toalha xadrez|the tables with checked cloths',
      'o cardápio colorido|the colourful menu',
      'a porta da cozinha|the kitchen door',
    ],
    sound: ['o tilintar dos talheres|the clinking of cutlery'],
    goal: ['o chapéu do cozinheiro|the chef’s hat'],
  },
  'sala de aula': {
    scene: [
      'as carteiras enfileiradas|the rows of desks',
      'o quadro cheio de contas|the board full of sums',
      'o cantinho da leitura|the reading corner',
    ],
    sound: ['o giz no quadro|the chalk on the board'],
    goal: ['o estojo de lápis de cor|the pencil case of crayons'],
  },
  teatro: {
    scene: [
      'o palco|the stage',
      'as cortinas de veludo|the velvet curtains',
      'os figurinos brilhantes|the sparkling costumes',
    ],
    sound: ['os aplausos|the applause'],
    goal: ['a máscara dourada|the golden mask'],
  },
  zoológico: {
    scene: [
      'o lago dos flamingos|the flamingo lake',
      'a casa das girafas|the giraffe house',
      'as placas com os nomes dos bichos|the signs with the animals’ names',
    ],
    being: ['um macaquinho|a little monkey', 'um flamingo|a flamingo'],
    goal: ['o apito do tratador|the keeper’s whistle'],
  },
  'parque de diversão': {
    scene: [
      'a roda-gigante|the big wheel',
      'o carrossel|the merry-go-round',
      'a montanha-russa|the roller coaster',
    ],
    sound: ['a musiquinha do carrossel|the merry-go-round tune'],
    goal: ['o bilhete da roda-gigante|the big wheel ticket'],
  },
  'parquinho de areia': {
    scene: [
      'o escorregador|the slide',
      'os baldinhos e pazinhas|the buckets and spades',
      'o balanço|the swing',
    ],
    goal: ['a pazinha vermelha|the red spade'],
  },
  estádio: {
    scene: [
      'as arquibancadas|the stands',
      'o gramado|the pitch',
      'o placar gigante|the giant scoreboard',
    ],
    sound: ['a torcida gritando gol|the crowd shouting goal'],
    goal: ['a bola oficial|the match ball'],
  },
  'estação de trem': {
    scene: [
      'os trilhos|the rails',
      'o relógio grande|the big clock',
      'as plataformas|the platforms',
    ],
    sound: ['o apito do trem|the train whistle'],
    goal: ['o bilhete de trem|the train ticket'],
  },
  supermercado: {
    scene: [
      'as prateleiras de frutas|the fruit shelves',
      'os carrinhos de compras|the shopping trolleys',
    ],
  },
  mercado: {
    scene: [
      'as barracas de frutas|the fruit stalls',
      'os cestos de verduras|the baskets of vegetables',
    ],
    sound: ['os feirantes chamando os fregueses|the stallholders calling out'],
  },
  navio: {
    scene: ['o convés|the deck', 'as velas enormes|the huge sails'],
    sound: ['o apito do navio|the ship’s horn'],
  },
  barco: { scene: ['os remos|the oars', 'a vela branca|the white sail'] },
  farol: {
    scene: [
      'a luz do farol girando|the lighthouse beam turning',
      'a escada em caracol do farol|the lighthouse’s spiral stairs',
    ],
  },
  submarino: {
    scene: ['as janelinhas redondas|the little round portholes', 'o periscópio|the periscope'],
    sound: ['o bip do sonar|the ping of the sonar'],
  },
  aquário: {
    scene: ['os vidros enormes|the enormous glass walls', 'o túnel de vidro|the glass tunnel'],
  },
  cachoeira: { scene: ['a queda d’água|the waterfall', 'o poço de água clarinha|the clear pool'] },
  'caverna secreta': {
    scene: [
      'as estalactites|the stalactites',
      'as paredes que brilhavam no escuro|the walls glowing in the dark',
    ],
  },
  'casa da árvore': {
    scene: [
      'a escadinha de corda|the little rope ladder',
      'o telhado de folhas|the roof of leaves',
    ],
  },
  acampamento: { scene: ['as barracas|the tents', 'a fogueira|the campfire'] },
  cabana: { scene: ['a lareira|the fireplace', 'a varanda de madeira|the wooden porch'] },
  lua: { scene: ['a Terra azul no céu|the blue Earth in the sky'] },
  'planeta distante': {
    scene: [
      'as três luas no céu|the three moons in the sky',
      'as plantas de cristal|the crystal plants',
    ],
  },
  avião: {
    scene: [
      'as janelinhas do avião|the little aeroplane windows',
      'as asas do avião|the aeroplane’s wings',
    ],
  },
  balão: {
    scene: [
      'o cesto do balão|the balloon’s basket',
      'o balão listrado lá em cima|the striped balloon overhead',
    ],
  },
  ilha: { scene: ['a mata da ilha|the island’s jungle'] },
  'vila mágica': {
    scene: [
      'as casinhas de cogumelo|the toadstool cottages',
      'as lanternas flutuantes|the floating lanterns',
    ],
  },
  'mundo da fantasia': {
    scene: [
      'as montanhas de algodão-doce|the candyfloss mountains',
      'o rio de chocolate|the chocolate river',
    ],
  },
  palácio: {
    scene: [
      'os lustres de cristal|the crystal chandeliers',
      'os tapetes vermelhos|the red carpets',
    ],
  },
};
