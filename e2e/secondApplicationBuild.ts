/** The second application the browser tests build and walk, and where its build goes. */
export const secondApplication = { folder: 'apps/vesper', outDir: 'dist-vesper' } as const;
