import { openUrl } from '.';

test('opens the URL in a new tab without a handle back to the app', async () => {
  const open = jest.spyOn(window, 'open').mockReturnValue(null);
  expect(await openUrl('https://www.google.com/maps', { mode: 'external' })).toBe(true);
  expect(open).toHaveBeenCalledWith('https://www.google.com/maps', '_blank', 'noopener');
});
