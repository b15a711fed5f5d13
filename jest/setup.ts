// Loads go through Node's real HTTP client to a real content server.
const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
if (nodeFetch !== undefined) globalThis.fetch = nodeFetch;
