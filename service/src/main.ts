import { DEFAULT_HOST } from './config';
import { startService } from './server';

async function main(): Promise<void> {
  const service = await startService();
  const { config } = service;
  // The app's development settings name localhost; any other host is printed as bound.
  const origin =
    config.host === DEFAULT_HOST ? `http://localhost:${service.port}` : service.url.slice(0, -1);
  const lines = [
    `ZarvoSMS stand-in service listening on ${service.url}`,
    `  API (baseUrl):    ${origin}/api/`,
    `  v3 API:           ${origin}/api/v3/`,
    `  content API:      ${origin}/content/`,
    `  site:             ${origin}/site/`,
    `  feedback form:    ${origin}/site/feedback`,
    `  live chat:        ${origin}/site/chat`,
    `  database:         ${config.db}`,
  ];
  if (config.demoEmail && config.demoPassword) {
    lines.push(`  demo sign-in:     ${config.demoEmail} / ${config.demoPassword}`);
  }
  for (const warning of service.warnings) lines.push(`  warning: ${warning}`);
  console.log(lines.join('\n'));

  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `The service could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
