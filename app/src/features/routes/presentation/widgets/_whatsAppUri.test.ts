/*
 * Checks which chat link a partner gets when its own link and its phone vary. The name stays
 * fixed, since it also appears in the expected greeting.
 */
import { RouteAdvertiserModel } from '../../data/models/RouteAdvertiserModel';
import { _whatsAppUri } from './_whatsAppUri';

/**
 * The parameters carry the JSON key names, so they go into the object as they are.
 */
const partner = (whatsapp_url: string, phone: string) =>
  RouteAdvertiserModel.fromJson({ name: 'Bar do Zé', whatsapp_url, phone });
/**
 * Form encoding of the greeting: a blank is "+", "á" is %C3%A1. It contains the name given in
 * `partner`, so the two must change together.
 */
const greeting =
  'text=Ol%C3%A1%2C+vi+Bar+do+Z%C3%A9+em+uma+rota+do+Tavro+e+gostaria+de+mais+informa%C3%A7%C3%B5es.';

// (48) 99999-0000 has 11 digits and becomes 5548999990000; 12 digits stay unchanged and 9 give
// null.
test.each<[string, string, string, string | null]>([
  [
    'an 11-digit phone written loosely',
    '',
    '(48) 99999-0000',
    `https://wa.me/5548999990000?${greeting}`,
  ],
  ['a 10-digit phone', '', '48 3222.0000', `https://wa.me/554832220000?${greeting}`],
  [
    'a phone with its country code',
    '',
    '+55 48 99999-0000',
    `https://wa.me/5548999990000?${greeting}`,
  ],
  ['12 digits as they are', '', '351912345678', `https://wa.me/351912345678?${greeting}`],
  ['9 digits', '', '99999-0000', null],
  ['no phone', '', '', null],
  ['the partner link, trimmed', ' https://wa.me/5548999990000 ', '', 'https://wa.me/5548999990000'],
  ['the partner link before the phone', 'https://wa.me/1', '(48) 99999-0000', 'https://wa.me/1'],
  [
    'a chat-app link on a phone',
    'whatsapp://send?phone=5548999990000',
    '',
    'whatsapp://send?phone=5548999990000',
  ],
  ['a script link, the phone not consulted', 'javascript:alert(1)', '(48) 99999-0000', null],
  [
    'a blank partner link gives way to the phone',
    '   ',
    '48999990000',
    `https://wa.me/5548999990000?${greeting}`,
  ],
])('%s', (_, whatsappUrl, phone, expected) => {
  expect(_whatsAppUri(partner(whatsappUrl, phone))).toBe(expected);
});
