/*
 * Gathers the reader's Portuguese wording in one constant object, which components read by key,
 * for labels and messages alike.
 */
import { MONTHLY_NARRATIONS } from './audioControlState';

/** Every text the reader and its narration control show. */
export const READER_TEXT = {
  logo: 'Lumora',
  back: 'Voltar',
  picture: 'Ilustração da fábula',
  pictureLoading: 'Carregando a ilustração',
  pictureFailed: 'Não foi possível carregar a ilustração',
  favorite: 'Favoritar',
  addToTodays: 'Adicionar ao Todays',
  added: 'Adicionado',
  addFailed: 'Não foi possível adicionar a fábula. Tente novamente.',
  end: 'Fim',
  report: 'Denunciar',
  reportQuestion: 'Denunciar esta fábula?',
  reportCancel: 'Cancelar',
  reportConfirm: 'Denunciar',
  reported: 'Obrigado, vamos analisar.',
  reportFailed: 'Não foi possível enviar a denúncia. Tente novamente.',
  // A function because the count changes as narrations are used, while the total comes from the
  // shared allowance. With 2 left, the label begins `Gerar áudio (2/` and ends with that total.
  generate: (left: number) => `Gerar áudio (${left}/${MONTHLY_NARRATIONS})`,
  generating: 'Gerando áudio',
  listen: 'Ouvir',
  noneLeft: 'Aguarde o próximo mês para conseguir gerar mais áudios.',
  generateFailed: 'Não foi possível gerar o áudio. Tente novamente.',
  generateNeedsConnection: 'Sem conexão. Gerar o áudio precisa de internet.',
} as const;
