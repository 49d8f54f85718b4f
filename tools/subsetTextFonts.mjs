// Splits the text fonts into the glyphs the application writes and the rest: `npm run fonts`.
import { runnerImport } from 'vite';

const { module } = await runnerImport('./tools/textFonts.ts', { configFile: false, logLevel: 'warn' });
for (const line of await module.writeTextFonts(process.cwd())) console.log(line);
