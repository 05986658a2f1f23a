// The floor the shop server is compared with: Fastify 5 and one route, nothing else, in a process
// of its own. It answers each scenario's name with a sample reply of that scenario, so that the
// two serialise JSON of the same size. Usage: PORT=… bare_api_server.ts <samples file>.
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';

async function main(): Promise<void> {
  const samplesFile = process.argv[2];
  if (samplesFile === undefined) throw new Error('usage: bare_api_server.ts <samples file>');
  const samples = new Map(
    Object.entries(JSON.parse(readFileSync(samplesFile, 'utf8')) as Record<string, unknown>),
  );
  const app = Fastify({ logger: false });
  app.get<{ Params: { scenario: string } }>('/reply/:scenario', (request, reply) => {
    const sample = samples.get(request.params.scenario);
    return sample === undefined ? reply.code(404).send({ success: false }) : sample;
  });
  await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
