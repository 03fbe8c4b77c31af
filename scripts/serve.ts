// `npm start`: builds dist/ and serves the playground, the host simulator page, on 127.0.0.1 (PORT, else
// 5173, else the next free port), or on every interface with HOST=0.0.0.0 so that a phone on the same
// network opens it in its own browser.
import { buildAll } from "./build.ts";
import { startPlaygroundServer } from "./playground-server.ts";

await buildAll();
try {
  const server = await startPlaygroundServer({
    port: Number(process.env.PORT ?? 5173),
    host: process.env.HOST,
    onBusy: (port) => console.log(`port ${port} is in use; trying ${port + 1}`),
  });
  console.log(`playground: ${server.url}`);
  for (const url of server.networkUrls) console.log(`on the local network: ${url}`);
} catch (err) {
  // One line, not a stack: a port that may not be used, an address this machine does not have.
  console.error(`playground: cannot serve: ${err instanceof Error ? err.message : String(err)}`);
  process.exitCode = 1;
}
