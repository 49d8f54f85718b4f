// The document model ships no type declarations; this covers what the build's terms render uses.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string);
    readonly window: { close(): void };
  }
}
