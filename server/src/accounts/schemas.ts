/*
 * Zod schemas for the bodies of registration, sign-in and account deletion, with the Portuguese
 * messages their failures carry. The e-mail field is shared, so registration and sign-in normalise
 * an address in the same way.
 */
import { z } from 'zod';

// Same rule as the app's own e-mail check, so both sides accept the same addresses.
const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export const accountMessages = {
  required: 'Este campo é obrigatório.',
  notText: 'Informe um texto.',
  nameBlank: 'Informe seu nome.',
  nameTooLong: 'O nome deve ter no máximo 150 caracteres.',
  emailInvalid: 'Informe um e-mail válido.',
  passwordShort: 'Senha deve ter pelo menos 6 caracteres.',
  passwordEmpty: 'Informe a senha.',
  currentPasswordEmpty: 'Informe sua senha.',
} as const;

/**
 * A missing or null value counts as not filled in; any other non-string, such as 5, gets
 * `notText`.
 */
function text() {
  return z.string({
    error: (issue) =>
      issue.input === undefined || issue.input === null
        ? accountMessages.required
        : accountMessages.notText,
  });
}

const email = text()
  .trim()
  .toLowerCase()
  .max(254, accountMessages.emailInvalid)
  .regex(emailPattern, accountMessages.emailInvalid);

/**
 * The name is trimmed before its length is checked, so blanks alone are refused; the password
 * keeps its blanks.
 */
export const registerBody = z.object({
  name: text().trim().min(1, accountMessages.nameBlank).max(150, accountMessages.nameTooLong),
  email,
  password: text().min(6, accountMessages.passwordShort),
});

export const loginBody = z.object({
  email,
  password: text().min(1, accountMessages.passwordEmpty),
});

export const deleteAccountBody = z.object({
  current_password: text().min(1, accountMessages.currentPasswordEmpty),
  confirm: text(),
});
