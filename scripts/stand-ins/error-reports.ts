import type { Connect } from 'vite';
import { readBody } from './http.ts';

/** What the error-report sink has received, newest last; tests read it at `/__stand-ins/error-reports`. */
const errorReports: string[] = [];

const ENVELOPE_PATH = /^\/api\/\d+\/envelope\/?(\?.*)?$/;

/** Accepts the error-reporting SDK's envelopes and keeps them for tests to read. */
export const errorReportSink: Connect.NextHandleFunction = (req, res, next) => {
  const url = req.url ?? '';
  if (ENVELOPE_PATH.test(url)) {
    // The SDK posts from the app's page, which may be served under another host name.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
  }
  if (req.method === 'OPTIONS' && ENVELOPE_PATH.test(url)) {
    res.statusCode = 204;
    res.end();
    return;
  }
  if (req.method === 'POST' && ENVELOPE_PATH.test(url)) {
    void readBody(req).then((body) => {
      errorReports.push(body);
      res.statusCode = 200;
      res.setHeader('Content-Type', 'application/json');
      res.end('{}');
    });
    return;
  }
  if (req.method === 'GET' && url === '/__stand-ins/error-reports') {
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify(errorReports));
    return;
  }
  next();
};
