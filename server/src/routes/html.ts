/** Markup that may go into a page as it is: built by `html`, which escapes every value. */
export class SafeHtml {
  constructor(readonly markup: string) {}
}

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => entities[char] ?? char);
}

type Value = string | number | SafeHtml | readonly SafeHtml[];

function markupOf(value: Value): string {
  if (value instanceof SafeHtml) return value.markup;
  if (Array.isArray(value)) return value.map((item: SafeHtml) => item.markup).join('');
  return escapeHtml(String(value));
}

/**
 * A template tag for HTML: texts and numbers are escaped (for element content and quoted
 * attributes alike); only markup made by `html` itself is inserted as it is.
 */
export function html(strings: TemplateStringsArray, ...values: Value[]): SafeHtml {
  return new SafeHtml(
    strings.reduce((markup, part, index) => {
      const value = values[index - 1];
      return markup + (value === undefined ? '' : markupOf(value)) + part;
    }),
  );
}
