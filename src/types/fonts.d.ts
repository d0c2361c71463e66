// Font files are bundled as assets; the bundler hands out a module id.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}

// The browser build's faces: the web export hands out a font file's address.
declare module '*.woff2' {
  const address: string;
  export default address;
}
declare module '*.woff' {
  const address: string;
  export default address;
}
