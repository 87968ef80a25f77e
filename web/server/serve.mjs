// Serves the exported web build (dist/) on 127.0.0.1 until stopped: node web/server/serve.mjs [port]
import path from 'node:path';

import { serve } from './static_server.mjs';

const port = Number(process.argv[2] ?? process.env.PORT ?? 8081);
const { url } = await serve(path.resolve(import.meta.dirname, '..', '..', 'dist'), port);
console.log(`Brimora is served at ${url}  (Ctrl+C to stop)`);
