import { runTransformJob, type TransformRequest } from './worker-job';

// The transform's own thread: one request per worker, answered piece by piece.
self.addEventListener('message', (event: MessageEvent<TransformRequest>) => {
  runTransformJob(event.data, (reply, transfer) => self.postMessage(reply, { transfer }));
});
