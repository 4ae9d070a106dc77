// Files the build hands over by its loader import attribute.

/** The library's style sheet as text (`loader: 'text'`). */
declare module 'maplibre-gl/dist/maplibre-gl.css' {
  const text: string;
  export default text;
}

/** The address of the library's worker script, copied beside the app (`loader: 'file'`). */
declare module 'maplibre-gl/dist/maplibre-gl-worker.mjs' {
  const address: string;
  export default address;
}
