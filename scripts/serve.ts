// `npm start`: builds dist/ and serves the playground, the host simulator page, on 127.0.0.1.
import { buildAll } from "./build.ts";
import { startPlaygroundServer } from "./playground-server.ts";

await buildAll();
const server = await startPlaygroundServer(Number(process.env.PORT ?? 5173));
console.log(`playground: ${server.url}`);
