// Cuts the icon fonts down to the glyphs the application draws: `npm run icons`.
import { runnerImport } from 'vite';

const { module } = await runnerImport('./tools/iconFonts.ts', { configFile: false, logLevel: 'warn' });
for (const line of await module.writeIconSubsets(process.cwd())) console.log(line);
