/** Starts the gateway on its own: `node --import tsx server/main.ts` (PORT, APP_DIR). */
import { startGateway } from "./gateway";

const gateway = await startGateway({
  appDir: process.env.APP_DIR ?? "dist",
  port: Number(process.env.PORT ?? 8080),
  host: process.env.HOST ?? "127.0.0.1",
});
console.log(`ZELMKu gateway: ${gateway.url}`);
