import type { z } from 'zod';

export const inputMessages = {
  required: 'Este campo é obrigatório.',
  invalid: 'Valor inválido.',
  option: 'Opção inválida.',
  email: 'Informe um e-mail válido.',
  format: 'Formato inválido.',
} as const;

/** What a value of the wrong type should have been. */
const expectedTypes: Partial<Record<string, string>> = {
  string: 'Informe um texto.',
  number: 'Informe um número.',
  int: 'Informe um número inteiro.',
  boolean: 'Informe verdadeiro ou falso.',
  object: 'Informe um objeto.',
  array: 'Informe uma lista.',
};

type Issue = z.core.$ZodRawIssue;
type Size = Extract<Issue, { code: 'too_big' | 'too_small' }>;

/** A length or count limit in the units of what is measured, a number limit as a bound. */
function sizeMessage(issue: Size, limit: number | bigint, most: boolean): string {
  const bound = most ? 'no máximo' : 'no mínimo';
  if (issue.origin === 'string') return `Informe ${bound} ${limit} caracteres.`;
  if (issue.origin === 'array' || issue.origin === 'set') return `Informe ${bound} ${limit} itens.`;
  if (issue.inclusive === false)
    return `Informe um valor ${most ? 'menor' : 'maior'} que ${limit}.`;
  return `Informe um valor de ${bound} ${limit}.`;
}

/**
 * The Portuguese text of an input problem that its schema gives no text of its own: every answer
 * the app may show is in Portuguese, including those of checks written without one.
 */
export function inputMessage(issue: Issue): string {
  switch (issue.code) {
    case 'invalid_type':
      if (issue.input === undefined) return inputMessages.required;
      return expectedTypes[issue.expected] ?? inputMessages.invalid;
    case 'too_big':
      return sizeMessage(issue, issue.maximum, true);
    case 'too_small':
      return sizeMessage(issue, issue.minimum, false);
    case 'invalid_value':
      return inputMessages.option;
    case 'invalid_format':
      return issue.format === 'email' ? inputMessages.email : inputMessages.format;
    default:
      return inputMessages.invalid;
  }
}
