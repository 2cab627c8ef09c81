/// <reference types="vite/client" />
declare module 'virtual:velmora-theme.css';
declare module 'virtual:velmora-font.css';
/**
 * With `?raw`, Vite gives the file's text as a string.
 */
declare module '*.svg?raw' {
  const svg: string;
  export default svg;
}
