import { queryString } from '@/core/api/queryString';

import type { RouteAdvertiserModel } from '../../data/models/RouteAdvertiserModel';
import { parseBackendLink } from './parseBackendLink';

/** The click-to-chat web host of WhatsApp. */
const whatsAppWebOrigin = 'https://wa.me';

/**
 * The partner's chat link: its own WhatsApp link when it has one (the phone is then not looked
 * at), otherwise a click-to-chat link to its phone with a greeting; null when neither gives one.
 * A Brazilian number with area code but no country code (10 or 11 digits) gets "55" in front.
 */
export function _whatsAppUri(partner: RouteAdvertiserModel): string | null {
  if (partner.whatsappUrl.trim() !== '') return parseBackendLink(partner.whatsappUrl);
  let digits = partner.phone.replace(/\D/g, '');
  if (digits.length === 10 || digits.length === 11) digits = `55${digits}`;
  if (digits.length < 10) return null;
  const text = `Olá, vi ${partner.name} em uma rota do Tavro e gostaria de mais informações.`;
  return `${whatsAppWebOrigin}/${digits}?${queryString([['text', text]])}`;
}
