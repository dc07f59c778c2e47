import { platformForms, resolvedForm } from '@/testing/platformForms';

test.each(platformForms)('the node tests run the $node form of $facility', ({ facility, node }) => {
  expect(resolvedForm(facility)).toBe(node);
});
