// Starts the demo shop: PORT (8100), HOST (127.0.0.1), CLIENT_DIR (the built client).
import { startDemoShop } from './server';

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST || '127.0.0.1';

startDemoShop({ port: Number.isInteger(port) && port >= 0 ? port : 8100, host, log: true }).then(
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
