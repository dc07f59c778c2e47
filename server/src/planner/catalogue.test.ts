/*
 * Checks the real catalogue data for what its schema can't express: size, location, uniqueness
 * across places, the share of partners and coverage of the interests. An edit to the data can fail
 * here even though the module loads.
 */
import { CATALOGUE } from './catalogue';
import { INTERESTS } from './vocabulary';

describe('catalogue', () => {
  test('holds about forty places, each inside Florianópolis', () => {
    expect(CATALOGUE.length).toBeGreaterThanOrEqual(40);
    for (const place of CATALOGUE) {
      // The id is on both sides so that a failure names the place at fault.
      expect({ id: place.id, city: place.city, state: place.state }).toEqual({
        id: place.id,
        city: 'Florianópolis',
        state: 'SC',
      });
      expect(place.latitude).toBeGreaterThan(-27.85);
      expect(place.latitude).toBeLessThan(-27.35);
      expect(place.longitude).toBeGreaterThan(-48.65);
      expect(place.longitude).toBeLessThan(-48.35);
    }
  });

  test('ids, names and partner attribution ids are unique', () => {
    const unique = (values: readonly unknown[]) => new Set(values).size === values.length;
    // Places without a partner add nothing to the list, so nulls don't count as duplicates.
    const partners = CATALOGUE.flatMap((place) => (place.partner ? [place.partner] : []));
    expect(unique(CATALOGUE.map((place) => place.id))).toBe(true);
    expect(unique(CATALOGUE.map((place) => place.name))).toBe(true);
    expect(unique(partners.map((partner) => partner.attribution_id))).toBe(true);
    expect(unique(partners.map((partner) => partner.coupon_code))).toBe(true);
  });

  test('about a third of the places have a fictional partner on reserved domains', () => {
    const partners = CATALOGUE.flatMap((place) => (place.partner ? [place.partner] : []));
    // With 40 places these bounds allow 11 to 17 partners.
    expect(partners.length / CATALOGUE.length).toBeGreaterThan(0.25);
    expect(partners.length / CATALOGUE.length).toBeLessThan(0.45);
    for (const partner of partners) {
      expect(new URL(partner.website_url).hostname).toMatch(/\.example$/);
      // Only digits are compared, so the spaces, plus sign and dash of the phone don't matter.
      expect(partner.whatsapp_url.replace(/\D/g, '')).toBe(partner.phone.replace(/\D/g, ''));
    }
  });

  test.each(INTERESTS)('at least two places serve %s', (interest) => {
    expect(CATALOGUE.filter((place) => place.tags.includes(interest)).length).toBeGreaterThan(1);
  });
});
