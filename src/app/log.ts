import { createDiagnosticLog, type DiagnosticLog, type LogSink } from '@/platform/device/log';
import { describeFailure } from '@/service/ApiClient';

/** The app's log: a production line names a failure by its kind and status alone. */
export function createAppLog(production: boolean, sink?: LogSink): DiagnosticLog {
  return createDiagnosticLog(production, describeFailure, sink);
}

export const diagnosticLog: DiagnosticLog = createAppLog(!__DEV__);
