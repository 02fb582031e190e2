// Which files of the build the offline cache may keep under their name alone. Only the
// files the build names after their content (right in assets/, "<name>-<8-letter hash>.<ext>")
// never change under that name. The files the app ships as they are (the content database,
// the texts, the pictures, in assets/ and its folders) keep their names from one version to
// the next: their copies are kept under a revision of their content, so that a new version
// replaces them instead of keeping the old copy for good.

export const namedByContent = /^assets\/[^/]+-[\w-]{8}\.\w+$/;
