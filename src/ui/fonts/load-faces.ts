/**
 * Has the browser fetch and decode the faces now, for the letters given (which pick the
 * files of each face's ranges), so that the first frame that draws with them waits for none.
 */
export function loadFaces(fonts: readonly string[], letters: string): void {
  for (const font of fonts) void document.fonts?.load(font, letters).catch(() => undefined);
}
