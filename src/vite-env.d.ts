/// <reference types="vite/client" />

/** The pictures drawn as inline SVG, by asset path (made at build time from the files). */
declare module 'virtual:inline-pictures' {
  const pictures: Readonly<Record<string, string>>;
  export default pictures;
}
