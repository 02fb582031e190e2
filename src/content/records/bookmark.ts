/**
 * What the saved tab lists: a starred dhikr or a starred dua. Each item tells its kind by
 * its concrete class.
 */
export abstract class Bookmark {
  abstract is_favourite: number | undefined;
  abstract time_millis: number | undefined;
}
