// The stand-ins' pages a person opens beside the app, as `npm start` lists them.

/** Each stand-in's address on the app's own server, with what it shows. */
export const STAND_IN_PAGES = [
  { path: '/__stand-ins/error-reports', what: 'error reports received' },
  { path: '/__stand-ins/reporting', what: "builder's reporting service: pings and events seen" },
  { path: '/__stand-ins/firebase', what: 'Firebase: the calls seen' },
  { path: '/__stand-ins/www.tarselstudio.com/pelanto/privacy-policy.html', what: "publisher's site: the privacy policy" },
  { path: '/__stand-ins/media.tarselstudio.com/pelanto/stream/', what: "streamed player's media host" },
];

/** The lines `npm start` prints once the app is served at `origin` ("http://localhost:4173"). */
export function servedLines(origin) {
  const width = Math.max(...STAND_IN_PAGES.map(({ what }) => what.length));
  return [
    `Pelanto: ${origin}/`,
    'Stand-ins of the outside services, on the same server:',
    ...STAND_IN_PAGES.map(({ path, what }) => `  ${what.padEnd(width)}  ${origin}${path}`),
    'Ctrl+C stops the server.',
  ];
}
