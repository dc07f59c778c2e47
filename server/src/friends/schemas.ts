/*
 * Holds the Portuguese texts the friend endpoints answer with and the zod schemas that check their
 * input. The schemas take their error texts from the same table as the handlers, so a refused
 * field and a refused action are worded in one place.
 */
import { z } from 'zod';

/**
 * `unknownUser` also answers for an id that exists but that the user never searched for, so its
 * wording must not tell the two apart.
 */
export const friendMessages = {
  required: 'Este campo é obrigatório.',
  notText: 'Informe um texto.',
  userId: 'Informe o id de um usuário.',
  yourself: 'Você não pode enviar uma solicitação de amizade para si mesmo.',
  alreadyFriends: 'Vocês já são amigos.',
  alreadySent: 'Você já enviou uma solicitação de amizade para este usuário.',
  alreadyReceived:
    'Este usuário já enviou uma solicitação de amizade para você. Aceite-a na sua lista de solicitações.',
  unknownUser: 'Usuário não encontrado.',
  requestNotFound: 'Solicitação de amizade não encontrada.',
  onlyRecipientAccepts: 'Apenas quem recebeu a solicitação pode aceitá-la.',
  onlyRecipientDeclines: 'Apenas quem recebeu a solicitação pode recusá-la.',
  onlySenderCancels: 'Apenas quem enviou a solicitação pode cancelá-la.',
  alreadyAccepted: 'Esta solicitação de amizade já foi aceita.',
  alreadyDeclined: 'Esta solicitação de amizade já foi recusada.',
  alreadyCancelled: 'Esta solicitação de amizade foi cancelada.',
  accepted: 'Solicitação de amizade aceita.',
  declined: 'Solicitação de amizade recusada.',
  cancelled: 'Solicitação de amizade cancelada.',
  friendNotFound: 'Amigo não encontrado.',
  tooManySearches: 'Muitas buscas em pouco tempo. Aguarde um minuto e tente novamente.',
  tooManySearchesFromAddress: 'Muitas buscas a partir deste endereço. Tente novamente mais tarde.',
  tooManyRequests: 'Muitas solicitações de amizade em pouco tempo. Tente novamente mais tarde.',
  askedRecently:
    'Você enviou uma solicitação de amizade para este usuário há pouco. Tente novamente mais tarde.',
} as const;

/**
 * Builds a zod error callback that tells a missing value from one of the wrong type. A body
 * without `user_id` gives `required`, while "7" as text or null gives the message passed in; an
 * e-mail parameter sent twice arrives as an array and gives `notText`.
 */
const requiredOr = (message: string) => (issue: { input: unknown }) =>
  issue.input === undefined ? friendMessages.required : message;

/** The user a request is sent to, by id (the app sends a number). */
export const sendRequestBody = z.object({
  user_id: z
    .number({ error: requiredOr(friendMessages.userId) })
    .int(friendMessages.userId)
    .positive(friendMessages.userId),
});

/**
 * A search is for one whole e-mail address; blanks around it and the letter case do not matter,
 * as addresses are stored trimmed and in lower case.
 */
export const searchQuery = z.object({
  email: z
    .string({ error: requiredOr(friendMessages.notText) })
    .trim()
    .toLowerCase(),
});
