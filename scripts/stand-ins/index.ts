import type { Connect, Plugin } from 'vite';
import { errorReportSink } from './error-reports.ts';
import { firebaseStandIn } from './firebase.ts';
import { mediaHost } from './media-host.ts';
import { publisherSite } from './publisher-site.ts';
import { reportingStandIn } from './reporting.ts';

/** One middleware per outside service; each answers its own paths and passes the rest on. */
const STAND_INS: readonly Connect.NextHandleFunction[] = [reportingStandIn, errorReportSink, firebaseStandIn, publisherSite, mediaHost];

/** Local stand-ins of the outside services, served beside the app by `vite` and `vite preview`. */
export function standIns(): Plugin {
  return {
    name: 'pelanto-stand-ins',
    configureServer(server) {
      for (const standIn of STAND_INS) server.middlewares.use(standIn);
    },
    configurePreviewServer(server) {
      for (const standIn of STAND_INS) server.middlewares.use(standIn);
    },
  };
}
