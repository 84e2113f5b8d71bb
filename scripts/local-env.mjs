// The environment of a local build: a production bundle with the committed development defaults,
// the stand-ins' addresses following PORT when it is set.
export function localBuildEnv(base = process.env) {
  const port = base.PORT ?? '4173';
  // Vite's notice that a future default loader would not read this configuration as it is written
  // concerns Vite's next major version, not this build.
  const env = { ...base, PORT: port, NODE_ENV: 'production', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };
  if (!base.VITE_SENTRY_DSN) {
    env.VITE_SENTRY_DSN = `http://5f0c3a1e9b2d4c6f8a7e1d3b5c9f2a4e@localhost:${port}/4512873`;
  }
  if (!base.VITE_REPORTING_ENDPOINT) env.VITE_REPORTING_ENDPOINT = `http://localhost:${port}`;
  // The configured outside hosts, reached at their stand-ins under /__stand-ins/<host>.
  if (!base.VITE_ORIGIN_MAP) {
    const hosts = ['media.tarselstudio.com', 'www.tarselstudio.com'];
    env.VITE_ORIGIN_MAP = JSON.stringify(
      Object.fromEntries(hosts.map((host) => [`https://${host}`, `http://localhost:${port}/__stand-ins/${host}`])),
    );
  }
  return env;
}
