/** Built by the "built-in-svgs" plugin of the build settings: asset path → SVG markup. */
declare module 'virtual:built-in-svgs' {
  const markups: Readonly<Record<string, string>>;
  export default markups;
}
