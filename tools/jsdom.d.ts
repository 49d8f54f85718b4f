// The document model ships no type declarations; this covers what the build's renders use.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string);
    readonly window: { close(): void; readonly document: Document };
  }
}
