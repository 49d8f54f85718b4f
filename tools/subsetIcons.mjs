// Cuts the icon fonts down to the glyphs the application draws: `npm run icons`.
import { runnerImport } from 'vite';

const { module: app } = await runnerImport('./tools/app/appFolder.ts', { configFile: false, logLevel: 'warn' });
const resolve = { alias: app.appAlias(app.appFolder()) };
const { module } = await runnerImport('./tools/iconFonts.ts', { configFile: false, logLevel: 'warn', resolve });
for (const line of await module.writeIconSubsets(process.cwd())) console.log(line);
