// npm run demo: builds the web app into dist/ and serves it with the sample content at http://127.0.0.1:8088/.
// --no-build serves the dist/ already there.
import path from 'node:path';
import { startContentServer, type ContentServer } from '../server/content_server';
import { serveCommand } from '../server/serve_command';
import { exportWeb } from './web_export';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');

async function main(): Promise<ContentServer> {
  // The app's default content base URL is this server's: http://127.0.0.1:8088/api.
  if (!process.argv.includes('--no-build')) exportWeb(dist);
  const server = await startContentServer({ port: 8088, contentRoot: path.join(root, 'sample-content'), webRoot: dist });
  console.log(`\nOpen ${server.origin}/ (content API at ${server.apiUrl}). Ctrl+C stops the server.`);
  return server;
}

serveCommand(main);
