declare module '*.ttf' {
  const asset: number;
  export default asset;
}

// Pictures resolve to an asset reference that <Image source> takes.
declare module '*.png' {
  const asset: number;
  export default asset;
}

declare module '*.jpg' {
  const asset: number;
  export default asset;
}
