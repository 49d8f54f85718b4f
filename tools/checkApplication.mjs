// Checks the application's description and makes what the build makes from it (icon subsets,
// text-font cuts), without bundling: the same step the build and the development server run
// first, for the commands that need its files before any build (type checking, lint, tests).
import { resolveConfig } from 'vite';

await resolveConfig({ logLevel: 'info' }, 'build');
