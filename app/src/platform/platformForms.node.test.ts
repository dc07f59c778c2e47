/*
 * Checks that under Node each facility having a Node form resolves to it.
 */
import { platformForms, resolvedForm } from '@/testing/platformForms';

const withNodeForm = platformForms.filter((form) => form.node !== null);

test.each(withNodeForm)('the node tests run the $node form of $facility', ({ facility, node }) => {
  expect(resolvedForm(facility)).toBe(node);
});
