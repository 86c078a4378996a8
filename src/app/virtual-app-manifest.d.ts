declare module 'virtual:app-manifest' {
  const data: import('./manifest-schema.ts').ManifestData;
  export default data;
}
