/** `npm start`: the demo content service with the built app, on port 8080 (or PORT). */
import { existsSync } from 'node:fs';
import { DIST_DIR, startService } from './server';

const port = Number(process.env.PORT ?? 8080);
if (!existsSync(DIST_DIR)) console.warn('The app is not built yet: run `npm run build` first.');
const service = await startService(port, { verbose: true }, process.env.HOST ?? '0.0.0.0');
console.log(`Varvi Roma: ${service.url} (demo content service; control interface under /__control)`);
