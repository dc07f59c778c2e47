/*
 * Checks that native tests resolve each listed facility to its native form.
 */
import { platformForms, resolvedForm } from '@/testing/platformForms';

test.each(platformForms)(
  'the native tests run the $native form of $facility',
  ({ facility, native }) => {
    expect(resolvedForm(facility)).toBe(native);
  },
);
