/** Serves the built app on loopback and prints where. */
import { startGateway } from "../server/gateway";

const port = Number(process.env.PORT ?? 8080);
const gateway = await startGateway({ appDir: process.env.APP_DIR ?? "dist", port });
console.log(`ZELMKu is running at ${gateway.url}`);
