/*
 * Checks that web tests resolve each listed facility to its web form.
 */
import { platformForms, resolvedForm } from '@/testing/platformForms';

test.each(platformForms)('the web tests run the $web form of $facility', ({ facility, web }) => {
  expect(resolvedForm(facility)).toBe(web);
});
