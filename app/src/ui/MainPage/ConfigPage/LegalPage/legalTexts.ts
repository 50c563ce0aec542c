// The two legal texts built into the app: paragraphs apart by a blank line, each section
// opening with its heading on a line of its own. They say what this app really does and keeps.

export const TERMS_TEXT = `Bem-vindo ao aplicativo Lumora. Antes de usar o Lumora, leia com atenção estes Termos de Uso.

Aceitação dos Termos de Uso
Ao usar o Lumora, você aceita estes Termos de Uso. Se não concordar com eles, não use o aplicativo.

Cadastro
Para usar o Lumora é preciso ter uma conta, criada com o seu número de telefone (confirmado por um código enviado por SMS) ou com a sua conta Google. O Lumora não tem senha própria. A conta é de um adulto, pai, mãe ou responsável, e presumimos que o número ou a conta Google usados sejam legítimos e pertençam a você.

Conteúdo Personalizado
No Lumora você cria fábulas com os personagens, o enredo, os ensinamentos e o tom que escolher. Você é responsável pelo que digita, inclusive nomes de pessoas e lugares, e por não infringir direitos autorais, marcas registradas ou leis. As fábulas são escritas, ilustradas e narradas por serviços de inteligência artificial: leia cada uma antes de contá-la a uma criança.

Funcionalidades
Cada conta tem limites mensais: até 8 histórias longas, 8 ilustrações e 3 narrações por mês. Esses limites existem porque gerar textos, ilustrações e narrações tem um custo para nós, e se renovam a cada mês.

Uso do Aplicativo
O Lumora é para uso pessoal e não comercial. Não é permitido usá-lo para fins ilegais, coletar dados de outros usuários nem enviar spam.

Responsabilidade pelo Uso do Aplicativo
Você responde por toda a atividade feita na sua conta. Não deixe outras pessoas entrarem por você: não passe adiante os códigos recebidos por SMS nem o acesso à sua conta Google. Não use o Lumora para violar direitos de terceiros.

Propriedade Intelectual
O Lumora pertence à empresa que o desenvolve. Não é permitido reproduzir, distribuir ou criar obras derivadas do aplicativo sem autorização por escrito.

Modificações nos Termos de Uso
Estes Termos de Uso podem mudar a qualquer momento, sem aviso prévio. Continuar usando o Lumora depois de uma mudança significa aceitar os novos termos.

Limitação de Responsabilidade
O Lumora é oferecido como está, sem garantias de qualquer tipo. Não nos responsabilizamos por danos de qualquer natureza decorrentes do uso do aplicativo.

Rescisão do Acesso
Podemos encerrar seu acesso ao Lumora a qualquer momento, por qualquer motivo, sem aviso prévio. Você também pode encerrá-lo quando quiser, em Configurações, Meu perfil, "Deletar conta", que apaga os seus dados como diz a Política de Privacidade.

Lei Aplicável e Jurisdição
Estes Termos de Uso seguem as leis do país onde está sediada a empresa responsável pelo Lumora, e os seus tribunais são os competentes para qualquer questão sobre eles.

Disposições Gerais
Estes Termos de Uso são o acordo completo entre você e o Lumora. Se alguma cláusula for considerada inválida, as demais continuam valendo. Ao usar o aplicativo, você concorda com estes Termos de Uso.`;

/** The privacy policy, naming the support address through which its rights are exercised. */
export function privacyText(supportEmail: string | undefined): string {
  const support = supportEmail ?? 'o e-mail de suporte que aparece na página FAQ';
  // The line breaks are part of the format. A blank line starts a new section and the first line
  // of a section becomes its heading on the web page, so a blank line inside a section would turn
  // its second half into a section of its own. The tests expect 12 paragraphs, counting the
  // opening, and pin several phrases. The statements also describe behaviour found elsewhere: the
  // section on erasing data says the sign-in account stays when a recent sign-in is required,
  // which is the case the account deletion button reports. Change such behaviour and this text
  // together.
  return `Bem-vindo ao aplicativo Lumora. Antes de usar o Lumora, leia com atenção esta Política de Privacidade.

Aceitação da Política de Privacidade
Ao usar o Lumora, você aceita esta Política de Privacidade.

Política de Privacidade do Aplicativo Lumora
Nós nos importamos com a sua privacidade. Esta política diz quais informações o Lumora guarda, para que servem, a quem são enviadas e como você pode consultá-las, corrigi-las e apagá-las, conforme a Lei Geral de Proteção de Dados Pessoais (Lei nº 13.709/2018, a LGPD).

Informações Coletadas
A conta do Lumora é de um adulto, pai, mãe ou responsável, e é criada com o número de telefone ou com uma conta Google: guardamos esse número, ou o e-mail e o nome dessa conta Google. No seu perfil ficam o nome que você escolher, as preferências de leitura e de áudio e as contagens do mês. Cada fábula guarda as respostas do questionário (entre elas, se você quiser, o primeiro nome e a idade da criança, como nome do personagem e idade de quem vai ouvir), o texto, a ilustração e a narração. Guardamos também as denúncias de fábulas que você enviar e quantos textos, ilustrações e narrações cada conta pediu no mês. Não coletamos localização, contatos, fotos nem dados de uso para análise ou publicidade.

Uso das Informações
As respostas servem apenas para criar as suas fábulas e atividades educativas, e o perfil, para mostrar o aplicativo do seu jeito e controlar os limites mensais. Não usamos as suas informações para publicidade ou marketing e não vendemos nenhuma informação a ninguém.

Compartilhamento de Informações
Para criar uma fábula, o servidor do Lumora envia o pedido montado com as suas respostas à OpenAI, que escreve o texto, desenha a ilustração e confere se o pedido e a história são adequados para crianças. Para narrar, envia o texto da fábula à PlayHT, que grava o áudio. Esses serviços recebem apenas o conteúdo da fábula: não recebem o seu telefone, o seu e-mail nem o seu nome. A conta, o perfil e as fábulas ficam guardados no Firebase, do Google, cujos servidores podem ficar fora do Brasil. Fora isso, só compartilhamos informações quando a lei exigir ou com o seu consentimento expresso.

Segurança das Informações
Os dados viajam criptografados, e só a sua conta lê o seu perfil e as suas fábulas. Nenhuma medida de segurança é infalível: se houver um incidente de segurança, avisaremos os usuários afetados e a Autoridade Nacional de Proteção de Dados (ANPD), como manda a LGPD.

Cookies e Tecnologias de Rastreamento
O Lumora não usa cookies nem outras tecnologias para rastrear a sua atividade, e não mostra anúncios. No aparelho ficam apenas a sua entrada na conta e o necessário para mostrar as suas fábulas.

Crianças
Quem usa o Lumora é um adulto: a criança não tem conta e não dá dados ao aplicativo. O primeiro nome e a idade de uma criança só entram numa fábula se você os der como respostas, e ficam guardados dentro dessa fábula, visíveis apenas para a sua conta, até você apagá-la. Dê só o primeiro nome: não escreva sobrenome, endereço nem escola.

Como Apagar os Seus Dados
Para apagar tudo, abra Configurações, Meu perfil, toque em "Deletar conta" e confirme: as suas fábulas com as ilustrações e as narrações, o seu perfil e a sua conta de acesso são apagados. Se o serviço de contas pedir uma entrada recente, a conta de acesso fica: entre de novo e repita, ou escreva para ${support}. Uma fábula apagada na aba Perfil leva junto a ilustração e a narração. Restam apenas as denúncias que você enviou e a contagem mensal de uso, ligada a um código interno e não ao seu telefone ou e-mail; para apagá-las também, escreva para ${support}.

Seus Direitos
A LGPD garante a você, a qualquer momento: saber se guardamos dados seus e ter acesso a eles, corrigir dados incompletos, inexatos ou desatualizados, pedir a eliminação dos dados, saber com quem eles são compartilhados e revogar o seu consentimento. O perfil você mesmo corrige em Editar Perfil, e tudo você mesmo apaga como descrito acima; para qualquer pedido, escreva para ${support}. Você também pode apresentar uma reclamação à ANPD.

Alterações na Política de Privacidade
Esta política pode mudar. Avisaremos no aplicativo, e continuar usando o Lumora depois de uma mudança significa aceitar a nova política.`;
}
