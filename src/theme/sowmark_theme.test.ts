/*
 * Checks the light theme from its source to its last derivation. The stored scheme must match what
 * the generator script computes, the Paper theme must carry fixed colours, elevations and
 * roundness, and the navigation theme must follow from a Paper theme. No state is shared between
 * the tests, because each read of the theme getters builds a new object.
 */
import { DefaultTheme } from '@react-navigation/native';

import { seedSchemeColours } from '../../scripts/seed_scheme_colours';
import { SEED_SCHEME } from './seed_scheme';
import { SowmarkTheme } from './sowmark_theme';

it('keeps the written scheme equal to what the generator computes from the brand colour', () => {
  expect(SEED_SCHEME).toEqual(seedSchemeColours());
  // Two empty schemes would be equal too, so a minimum size is asked for.
  expect(Object.keys(SEED_SCHEME).length).toBeGreaterThanOrEqual(30);
});

it('fixes the brand primary and a white surface on the generated scheme', () => {
  const { colors } = SowmarkTheme.light;
  expect(colors.primary).toBe('#FF625F');
  expect(colors.surface).toBe('#FFFFFF');
  expect(colors.background).toBe('#FFFFFF');
  // The rest comes from the tonal-spot scheme of the brand colour (a pale coral container, a
  // brownish-rose secondary), not Paper's purple default.
  expect(colors.primaryContainer).toBe('#FFDAD7');
  expect(colors.secondary).toBe('#775654');
});

it('raises surfaces with the scheme\u2019s surface-container tones', () => {
  // Level 4 is not compared below; the theme gives it the tone of level 3.
  const { elevation } = SowmarkTheme.light.colors;
  expect(elevation.level0).toBe('transparent');
  // Surface container low, container, high and highest of the brand colour's scheme.
  expect([elevation.level1, elevation.level2, elevation.level3, elevation.level5]).toEqual([
    '#FFF0EF',
    '#FCEAE8',
    '#F6E4E2',
    '#F1DEDD',
  ]);
});

it('rounds filled buttons at 12 (Paper rounds them at five times the roundness)', () => {
  expect(SowmarkTheme.light.roundness * 5).toBe(12);
});

it('builds a fresh theme on each request, and a navigation theme with its fonts kept', () => {
  expect(SowmarkTheme.light).not.toBe(SowmarkTheme.light);
  const navigation = SowmarkTheme.navigation;
  expect(navigation.fonts).toEqual(DefaultTheme.fonts);
  expect(navigation.colors.primary).toBe('#FF625F');
  expect(navigation.colors.background).toBe('#FFFFFF');
  const paper = SowmarkTheme.light;
  // Compared by content, since both sides are separately built objects.
  expect(SowmarkTheme.navigationFor(paper)).toEqual(navigation);
});
