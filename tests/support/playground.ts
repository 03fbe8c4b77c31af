// A playground server for the tests of the playground pages, on a free port of 127.0.0.1.

import { type PlaygroundServer, startPlaygroundServer } from "../../scripts/playground-server.ts";
import { test as base } from "./test.ts";

export const test = base.extend<object, { playground: PlaygroundServer }>({
  playground: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies as a pattern.
    async ({}, use) => {
      const server = await startPlaygroundServer(0);
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],
});

export { expect } from "./test.ts";
