/**
 * The MaterialIcons glyphs the app draws, by name: each one's code point in the icon font.
 * Only these names ship in the bundles, and a name missing here draws "?": a screen that draws
 * another MaterialIcons icon adds its line here (iconSubset.node.test.ts prints the line).
 */
export const materialIconsGlyphs = {
  'arrow-back': 58820,
  'arrow-drop-down': 58821,
  circle: 61258,
  'delete-outline': 59694,
  'graphic-eq': 57784,
  hearing: 57379,
  'hourglass-top': 59995,
  'info-outline': 59535,
  'lock-outline': 59545,
  logout: 59834,
  'mail-outline': 57569,
  mic: 57385,
  people: 59387,
  'people-outline': 59388,
  person: 59389,
  'person-add': 59390,
  'person-outline': 59391,
  route: 60109,
  stop: 57415,
  sync: 58919,
  'touch-app': 59667,
  'travel-explore': 58075,
  visibility: 59636,
  'visibility-off': 59637,
  'volume-up': 57424,
} as const;
