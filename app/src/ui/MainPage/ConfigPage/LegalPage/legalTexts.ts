// The two legal texts built into the app: paragraphs apart by a blank line, each section
// opening with its heading on a line of its own.

export const TERMS_TEXT = `Bem-vindo ao aplicativo Lumora. Antes de usar o Lumora, leia com atenção estes Termos de Uso.

Aceitação dos Termos de Uso
Ao usar o Lumora, você aceita estes Termos de Uso. Se não concordar com eles, não use o aplicativo.

Cadastro
Para usar o Lumora é preciso ter uma conta. No iOS, ela é criada com a Apple, o Google ou o número de telefone; no Android, com o Google ou o número de telefone. Presumimos que a conta usada seja uma conta legítima dessas plataformas e que pertença a você.

Conteúdo Personalizado
No Lumora você cria fábulas com os personagens, o enredo, os ensinamentos e o tom que escolher. Você é responsável pelo que digita, inclusive nomes de pessoas e lugares, e por não infringir direitos autorais, marcas registradas ou leis.

Funcionalidades
Cada conta tem limites mensais: até 8 histórias longas, 8 ilustrações e 3 narrações por mês. Esses limites existem porque gerar textos, ilustrações e narrações tem um custo para nós, e se renovam a cada mês.

Uso do Aplicativo
O Lumora é para uso pessoal e não comercial. Não é permitido usá-lo para fins ilegais, coletar dados de outros usuários nem enviar spam.

Responsabilidade pelo Uso do Aplicativo
Você responde por toda a atividade feita na sua conta. Não compartilhe sua senha nem sua conta com outras pessoas, e não use o Lumora para violar direitos de terceiros.

Propriedade Intelectual
O Lumora pertence à empresa que o desenvolve. Não é permitido reproduzir, distribuir ou criar obras derivadas do aplicativo sem autorização por escrito.

Modificações nos Termos de Uso
Estes Termos de Uso podem mudar a qualquer momento, sem aviso prévio. Continuar usando o Lumora depois de uma mudança significa aceitar os novos termos.

Limitação de Responsabilidade
O Lumora é oferecido como está, sem garantias de qualquer tipo. Não nos responsabilizamos por danos de qualquer natureza decorrentes do uso do aplicativo.

Rescisão do Acesso
Podemos encerrar seu acesso ao Lumora a qualquer momento, por qualquer motivo, sem aviso prévio. Você também pode encerrá-lo quando quiser, em Configurações, Meu perfil, "Deletar conta".

Lei Aplicável e Jurisdição
Estes Termos de Uso seguem as leis do país onde está sediada a empresa responsável pelo Lumora, e os seus tribunais são os competentes para qualquer questão sobre eles.

Disposições Gerais
Estes Termos de Uso são o acordo completo entre você e o Lumora. Se alguma cláusula for considerada inválida, as demais continuam valendo. Ao usar o aplicativo, você concorda com estes Termos de Uso.`;

export const PRIVACY_TEXT = `Bem-vindo ao aplicativo Lumora. Antes de usar o Lumora, leia com atenção esta Política de Privacidade.

Aceitação da Política de Privacidade
Ao usar o Lumora, você aceita esta Política de Privacidade.

Política de Privacidade do Aplicativo Lumora
Nós nos importamos com a sua privacidade. Esta política descreve quais informações o Lumora coleta, como elas são usadas e como são protegidas.

Informações Coletadas
No cadastro, não coletamos informações pessoais além do mínimo que o sistema de entrada fornece: o número de telefone ou o endereço de e-mail da conta Google. Guardamos o seu perfil (o nome que você escolher, as preferências de leitura e de áudio e as contagens do mês), as fábulas que você cria com as respostas que deu, as ilustrações e as narrações. Podemos coletar informações não pessoais, como o tipo de aparelho, o sistema operacional e o uso do aplicativo.

Uso das Informações
As respostas que você preenche servem para criar as suas fábulas e atividades educativas: para isso, elas são enviadas aos serviços que escrevem o texto, desenham a ilustração e gravam a narração. As informações não pessoais servem para melhorar o aplicativo. Só usamos informações para marketing com o seu consentimento expresso. Não vendemos nenhuma informação.

Compartilhamento de Informações
Não compartilhamos informações pessoais com terceiros, exceto para prestar os serviços que você pede (os serviços de escrita, ilustração e narração recebem apenas as respostas da fábula), quando a lei exigir ou com o seu consentimento expresso. Informações não pessoais podem ser compartilhadas para análise.

Segurança das Informações
Os dados transmitidos são criptografados. Nenhuma medida de segurança é infalível; se houver um vazamento, os usuários afetados serão avisados imediatamente. Você pode apagar tudo a qualquer momento em Configurações, Meu perfil, "Deletar conta": as fábulas, as ilustrações, as narrações, o perfil e a conta de acesso são removidos. Restam apenas contagens de uso, ligadas a um código interno e sem dados pessoais, que controlam os limites mensais.

Cookies e Tecnologias de Rastreamento
O Lumora não usa cookies para rastrear a sua atividade.

Crianças
O Lumora é feito para pais e mães de crianças de até 12 anos. Não coletamos de propósito informações pessoais de crianças menores de 13 anos; se alguma for encontrada, ela será apagada o quanto antes.

Alterações na Política de Privacidade
Esta política pode mudar. Avisaremos no aplicativo ou por e-mail, e continuar usando o Lumora depois de uma mudança significa aceitar a nova política.`;
