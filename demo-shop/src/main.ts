// Starts the demo shop: PORT (8100), HOST (127.0.0.1), CLIENT_DIR (the built client).
import { listenPort } from './listen-port';

let port: number;
try {
  port = listenPort(process.env.PORT);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
const host = process.env.HOST || '127.0.0.1';

// The server's modules load only once the settings are good, so a bad PORT is refused at once.
import('./server')
  .then(({ startDemoShop }) => startDemoShop({ port, host, log: true }))
  .then(
    (server) => {
      console.log(`Демо-магазин: ${server.url}`);
      const stop = () => void server.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error: Error) => {
      console.error(`Демо-магазин не запустился: ${error.message}`);
      process.exit(1);
    },
  );
