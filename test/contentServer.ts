import { createContentServer } from '../content-server/server';

export type ContentServer = ReturnType<typeof createContentServer>;
type Options = Parameters<typeof createContentServer>[0];

/** Starts a sample content server on a free port of 127.0.0.1. */
export async function startContentServer(options: Options = {}) {
  const server = createContentServer({ port: 0, ...options });
  const { origin, port } = await server.start();
  return { server, origin, port, baseUrl: `${origin}/api` };
}
