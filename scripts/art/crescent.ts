// The app's mark: a white crescent on the blue-to-violet gradient, drawn on a 512 × 512 square.
// The web icons, the start screen and the Android launcher icons and splash all use it.

export const gradientStops = ['#169FEB', '#E16CF4'] as const;

/** The page colour of the light theme, behind the start screen and the splash. */
export const lightPageColour = '#F8F5FF';

export function gradientDef(id: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${gradientStops[0]}"/>
      <stop offset="1" stop-color="${gradientStops[1]}"/>
    </linearGradient>`;
}

/** The crescent alone, in the 512 square's coordinates; `id` names its mask. */
export function crescentShape(id: string): string {
  return `<mask id="${id}">
      <rect width="512" height="512" fill="#fff"/>
      <circle cx="300" cy="214" r="124" fill="#000"/>
    </mask>
  <circle cx="246" cy="262" r="146" fill="#fff" mask="url(#${id})"/>`;
}
