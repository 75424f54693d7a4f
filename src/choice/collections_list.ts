import collections from './collections.json';

/**
 * The sixteen built-in collections in display order; each name is also the collection's
 * translation key and its folder in the picture tree. The list is a JSON file so that the
 * build-time picture tools read the same one.
 */
export const collectionsList: readonly string[] = collections;
