declare module 'virtual:app-pictures' {
  const pictures: Readonly<Record<string, import('./optimised-picture.ts').OptimisedPicture>>;
  export default pictures;
}
