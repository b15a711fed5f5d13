// Runs the content server: tsx server/cli.ts [--port 8088] [--host 127.0.0.1] [--content sample-content] [--web dist]
import { parseArgs } from 'node:util';
import { startContentServer, type ContentServer } from './content_server';
import { serveCommand } from './serve_command';

async function main(): Promise<ContentServer> {
  const { values } = parseArgs({
    // The arguments after the script's name, as parseArgs reads them by default, but from this module's process.
    args: process.argv.slice(2),
    options: {
      port: { type: 'string', default: '8088' },
      host: { type: 'string', default: '127.0.0.1' },
      content: { type: 'string' },
      web: { type: 'string' },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${values.port}`);
  const server = await startContentServer({ port, host: values.host, contentRoot: values.content, webRoot: values.web });
  console.log(`Content API at ${server.apiUrl}`);
  if (values.web !== undefined) console.log(`App at ${server.origin}/`);
  return server;
}

serveCommand(main);
