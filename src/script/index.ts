export { Translate } from './translate';
export { Transliterator } from './transliterator';
export { isLatin, ml, parseHtmlString, replaceTags, useIsLatin, useMl } from './markup';
