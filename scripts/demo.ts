// npm run demo [-- --port 8088] [-- --no-build]: builds the web app for http://127.0.0.1:<port>/ into dist/
// and serves it with the sample content there, with the headers of the nginx configuration.
// --no-build serves the dist/ already there (built for that port).
import path from 'node:path';
import { parseArgs } from 'node:util';
import { startContentServer, type ContentServer } from '../server/content_server';
import { serveCommand } from '../server/serve_command';
import { exportWeb } from '../tools/web_export';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');

async function main(): Promise<ContentServer> {
  const { values } = parseArgs({ options: { port: { type: 'string', default: '8088' }, 'no-build': { type: 'boolean', default: false } } });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`Not a port: ${values.port} (--port takes 1 to 65535)`);
  // The port is taken before the build, so that a port in use is reported at once, not after it.
  const server = await startContentServer({ port, contentRoot: path.join(root, 'sample-content'), webRoot: dist, headers: 'deployed' }).catch(
    (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') throw new Error(`Port ${port} is in use: choose another with --port, e.g. npm run demo -- --port ${port + 1}`);
      throw error;
    },
  );
  if (!values['no-build']) {
    console.log(`Building the web app for ${server.apiUrl} (the port is held meanwhile) …`);
    try {
      exportWeb(dist, { EXPO_PUBLIC_CONTENT_BASE_URL: server.apiUrl });
    } catch (error) {
      await server.close();
      throw error;
    }
  }
  console.log(`\nOpen ${server.origin}/ (content API at ${server.apiUrl}). Ctrl+C stops the server.`);
  return server;
}

serveCommand(main);
