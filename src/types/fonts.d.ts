// Font files are bundled as assets; the bundler hands out a module id.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
