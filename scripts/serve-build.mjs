// `npm start`: serves the production build in dist/ at http://127.0.0.1:4173/, or at the port
// that PORT names (`PORT=4180 npm start`), with the security headers of the preview server.
import { pathToFileURL } from 'node:url';
import { preview } from 'vite';

const DEFAULT_PORT = 4173;

/** The port that a PORT value names; the default when it is unset or empty. */
export function portFrom(value) {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const port = /^\d+$/.test(value.trim()) ? Number(value) : Number.NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new Error(`PORT must be a port number from 1 to 65535, not "${value}"`);
  }
  return port;
}

/** Starts the server; fails with a line that says what to do when the port is taken. */
export async function serveBuild(env = process.env) {
  const port = portFrom(env.PORT);
  try {
    return await preview({
      logLevel: 'warn',
      preview: { host: '127.0.0.1', port, strictPort: true, open: false },
    });
  } catch (error) {
    if (error instanceof Error && /already in use|EADDRINUSE/.test(error.message)) {
      const other = port === 65535 ? 4180 : port + 1;
      throw new Error(
        `Port ${port} is taken by another program: start on another one, for example with ` +
          `PORT=${other} npm start`,
        { cause: error },
      );
    }
    throw error;
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    const server = await serveBuild();
    // The preview server logs only warnings: the address is said here, once it listens, as the
    // last line of what `npm start` prints.
    const [address = `http://127.0.0.1:${portFrom(process.env.PORT)}/`] =
      server.resolvedUrls?.local ?? [];
    console.log(`Notavra is served at ${address} (Ctrl+C stops it)`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
