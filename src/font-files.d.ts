// Font files are emitted beside the build and imported as their address.
declare module '*.woff' {
  const url: string;
  export default url;
}

declare module 'pdfmake/build/pdfmake';
