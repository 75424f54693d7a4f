/**
 * The sixteen built-in collections in display order; each name is also the collection's
 * translation key and its folder in the picture tree.
 */
export const collectionsList: readonly string[] = [
  'City',
  'Palace',
  'Birds',
  'Butterflies',
  'Cats',
  'Eagles',
  'Flowers',
  'Leopards',
  'Squirrels',
  'Tigers',
  'Wolves',
  'Dog',
  'Duck',
  'Landscape',
  'Swan',
  'Tulip',
];
