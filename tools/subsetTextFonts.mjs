// Splits the text fonts into the glyphs the application writes and the rest: `npm run fonts`.
import { runnerImport } from 'vite';

const { module: app } = await runnerImport('./tools/app/appFolder.ts', { configFile: false, logLevel: 'warn' });
const resolve = { alias: app.appAlias(app.appFolder()) };
const { module } = await runnerImport('./tools/textFonts.ts', { configFile: false, logLevel: 'warn', resolve });
for (const line of await module.writeTextFonts(process.cwd())) console.log(line);
