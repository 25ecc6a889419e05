import type { UnzipErrorCode, UnzipProgress, UnzipRequest } from '../channel/unzip';

export type UnzipWorkerRequest = UnzipRequest;

/** Progress while it runs, then exactly one of done or error. */
export type UnzipWorkerMessage =
  | { type: 'progress'; progress: UnzipProgress }
  | { type: 'done' }
  | { type: 'error'; code: UnzipErrorCode; message: string };
