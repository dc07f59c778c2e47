/*
 * Checks the form and the distinctness of generated session ids.
 */
import { createTavroSessionId } from './sessionId';

test('session ids are "tavro_", the time in base 36, "_" and 12 random base-36 digits', () => {
  const now = 1_767_225_600_123;
  // All share one `now`, so only the random digits tell them apart.
  const ids = new Set(Array.from({ length: 50 }, () => createTavroSessionId(now)));
  expect(ids.size).toBe(50);
  for (const id of ids) {
    expect(id).toMatch(new RegExp(`^tavro_${now.toString(36)}_[0-9a-z]{12}$`));
  }
});
