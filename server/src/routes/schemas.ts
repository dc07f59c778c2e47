import { z } from 'zod';

export const routeMessages = {
  required: 'Este campo é obrigatório.',
  notBoolean: 'Informe true ou false.',
  friendId: 'Informe o id de um amigo.',
} as const;

/** Bodies that carry nothing: the app posts an empty object; no body at all is fine too. */
export const emptyBody = z.object({}).optional();

/** The params of a path that names a route by one of its tokens (an invite's, a public page's). */
export const tokenParams = z.object({ token: z.string() });

/** The owner's choice of whether the route's public page answers. */
export const visibilityBody = z.object({
  is_public: z.boolean({
    error: (issue) =>
      issue.input === undefined ? routeMessages.required : routeMessages.notBoolean,
  }),
});

/** The friend a route is sent to, by id (the app sends a number). */
export const shareBody = z.object({
  user_id: z
    .number({
      error: (issue) =>
        issue.input === undefined ? routeMessages.required : routeMessages.friendId,
    })
    .int(routeMessages.friendId)
    .positive(routeMessages.friendId),
});
