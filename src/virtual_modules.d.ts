/** Built by the "built-in-svgs" plugin of the build settings: asset path → SVG markup. */
declare module 'virtual:built-in-svgs' {
  const markups: Readonly<Record<string, string>>;
  export default markups;
}

/** The pictures of Home and the bottom bar, built the same way; they load with that code. */
declare module 'virtual:built-in-svgs/signed-in' {
  const markups: Readonly<Record<string, string>>;
  export default markups;
}

/** The pictures of the Products tab's bar and grid cards, built the same way; they load with its code. */
declare module 'virtual:built-in-svgs/goods' {
  const markups: Readonly<Record<string, string>>;
  export default markups;
}

/** The payment icons of the order cards, built the same way; they load with the cards' code. */
declare module 'virtual:built-in-svgs/orders' {
  const markups: Readonly<Record<string, string>>;
  export default markups;
}
