import { buildTavroTheme } from './buildTavroTheme';

test('the theme carries the brand roles over the scheme generated from the seed', () => {
  const theme = buildTavroTheme();
  expect(theme.colors).toMatchObject({
    primary: '#05766F',
    secondary: '#3869A6',
    surface: '#F7F8FB',
    error: '#D95745',
    background: '#F7F8FB',
  });
  // Roles the theme does not set come from the tonal scheme of the seed, not from Paper's purple.
  expect(theme.colors.primaryContainer).toMatch(/^#[0-9A-F]{6}$/i);
  expect(theme.colors.primaryContainer.toUpperCase()).not.toBe('#EADDFF');
});

test('the elevated surfaces are the surface tinted with the brand, more at each level', () => {
  expect(buildTavroTheme().colors.elevation).toEqual({
    level0: 'transparent',
    level1: 'rgb(235, 242, 244)',
    level2: 'rgb(228, 238, 240)',
    level3: 'rgb(220, 234, 236)',
    level4: 'rgb(218, 232, 234)',
    level5: 'rgb(213, 230, 231)',
  });
});
