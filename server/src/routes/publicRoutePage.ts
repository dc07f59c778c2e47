import { createHash } from 'node:crypto';
import { html, SafeHtml } from './html';
import { pageStops, type PageStop } from './pageStops';
import type { StoredRoute } from './routeRecords';

export const pageTexts = {
  unnamedRoute: 'Roteiro sem nome',
  unnamedStop: 'Parada sugerida',
  stops: 'Paradas',
  noStops: 'Este roteiro ainda não possui paradas.',
  partner: 'Parceiro Tavro',
  footer: 'Roteiro criado com o Tavro.',
  notFoundTitle: 'Roteiro não encontrado',
  notFound: 'Este link não existe ou o roteiro deixou de ser público.',
} as const;

/**
 * The hash covers the whole string, including its first and last line breaks. It is computed when
 * the module loads, so a changed rule needs no change to the policy.
 */
const style = `
*{box-sizing:border-box}
body{margin:0;background:#F7F8FB;color:#172026;font:16px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
main{max-width:640px;margin:0 auto;padding:24px 16px 40px}
.brand{margin:0 0 8px;color:#05766F;font-weight:700;letter-spacing:.04em}
h1{margin:0 0 8px;font-size:1.6rem;line-height:1.25}
h2{margin:28px 0 12px;font-size:1.1rem}
h3{margin:0;font-size:1.05rem}
p{margin:4px 0}
.muted{color:#5B6670}
ol{list-style:none;margin:0;padding:0}
li{display:flex;gap:12px;margin:0 0 12px;padding:14px;background:#fff;border:1px solid #DCE3EA;border-radius:14px}
.order{flex:none;width:36px;height:36px;border-radius:10px;background:#05766F;color:#fff;font-weight:700;display:flex;align-items:center;justify-content:center}
.partner{margin-top:10px;padding:10px 12px;border-left:3px solid #A66F08;background:rgba(166,111,8,.08);border-radius:8px}
.partner-label{margin:0;color:#05766F;font-size:.8rem;font-weight:700}
footer{margin-top:28px;color:#5B6670;font-size:.85rem}
`;

/**
 * The page allows its own inline style and nothing else: no script, image, frame or form, so even
 * markup that slipped into a value could do nothing. This policy replaces the one of every other
 * answer, so it says again that no other site may show the page in a frame.
 */
export const pageSecurityPolicy = [
  "default-src 'none'",
  `style-src 'sha256-${createHash('sha256').update(style).digest('base64')}'`,
  "frame-ancestors 'none'",
].join('; ');

// The style is this file's own constant, so it goes into the page as it is, byte for byte as the
// policy's hash covers it.
const styleElement = new SafeHtml(`<style>${style}</style>`);

/**
 * `title` is plain text and gets escaped here, while `body` must already be SafeHtml. The return
 * value is a bare string, ready to send but no longer fit for another `html` template, which would
 * escape it.
 */
function page(title: string, body: SafeHtml): string {
  return html`<!doctype html>
    <html lang="pt-BR">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="robots" content="noindex" />
        <title>${title} · Tavro</title>
        ${styleElement}
      </head>
      <body>
        <main>
          <p class="brand">Tavro</p>
          ${body}
        </main>
      </body>
    </html> `.markup;
}

function partnerBlock(partner: PageStop['partner']): SafeHtml {
  if (!partner) return html``;
  return html`<div class="partner">
    <p class="partner-label">${pageTexts.partner}</p>
    ${partner.name ? html`<p><strong>${partner.name}</strong></p>` : html``}
    ${partner.coupon ? html`<p>${partner.coupon}</p>` : html``}
  </div>`;
}

function stopItem(stop: PageStop): SafeHtml {
  return html`<li>
    <span class="order">${stop.order}</span>
    <div>
      <h3>${stop.title || pageTexts.unnamedStop}</h3>
      ${stop.address ? html`<p class="muted">${stop.address}</p>` : html``}
      ${stop.description ? html`<p>${stop.description}</p>` : html``} ${partnerBlock(stop.partner)}
    </div>
  </li>`;
}

/** A built route for anyone with its public link: read-only, and nothing about its owner. */
export function publicRoutePage(route: StoredRoute): string {
  const name = route.name.trim() || pageTexts.unnamedRoute;
  const description = route.description.trim();
  const shown = pageStops(route.stops);
  const stops =
    shown.length > 0
      ? html`<ol>
          ${shown.map(stopItem)}
        </ol>`
      : html`<p class="muted">${pageTexts.noStops}</p>`;
  return page(
    name,
    html`<h1>${name}</h1>
      ${description ? html`<p class="muted">${description}</p>` : html``}
      <h2>${pageTexts.stops}</h2>
      ${stops}
      <footer>${pageTexts.footer}</footer>`,
  );
}

/**
 * Takes no argument, so the page cannot tell an unknown token from a route made private.
 */
export function routeNotFoundPage(): string {
  return page(
    pageTexts.notFoundTitle,
    html`<h1>${pageTexts.notFoundTitle}</h1>
      <p class="muted">${pageTexts.notFound}</p>`,
  );
}
