import { buildInfo } from '../config/build_info';
/** One caught error, as handed to every report handler. */
export interface Report {
  readonly error: unknown;
  readonly stackTrace: string;
  readonly dateTime: Date;
  readonly deviceParameters: Readonly<Record<string, unknown>>;
  readonly applicationParameters: Readonly<Record<string, unknown>>;
  readonly customParameters: Readonly<Record<string, unknown>>;
}

/** Receives reports; resolves true when it handled the report. */
export interface ReportHandler {
  readonly name: string;
  handle(report: Report): Promise<boolean> | boolean;
}

/** How the reporter behaves in one kind of build. */
export interface ReporterOptions {
  /** Silent: no dialog and no page, the handlers only. */
  readonly reportMode: 'silent';
  /** Run one after the other, in this order. */
  readonly handlers: readonly ReportHandler[];
  /** A handler still busy after this many milliseconds is abandoned. */
  readonly handlerTimeout: number;
  /** An error with the same text as one reported less than this many milliseconds ago is skipped. */
  readonly duplicateWindow: number;
  readonly customParameters?: Readonly<Record<string, unknown>>;
}

/** Options of debug builds: console first, then the error log. */
export function debugOptions(handlers: readonly ReportHandler[]): ReporterOptions {
  return { reportMode: 'silent', handlers, handlerTimeout: 5000, duplicateWindow: 3000 };
}

/** Options of release builds: the error log only. */
export function releaseOptions(handlers: readonly ReportHandler[]): ReporterOptions {
  return { reportMode: 'silent', handlers, handlerTimeout: 5000, duplicateWindow: 4000 };
}

/** The text that tells two errors apart for the duplicate window. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  // A value with a text form of its own (ApiErrorModel) is logged by it.
  if (typeof error === 'object' && error !== null && error.toString !== Object.prototype.toString) {
    try {
      return String(error);
    } catch {
      // Falls through to the structure below.
    }
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function stackTraceOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

export interface ErrorReporterDeps {
  readonly now?: () => number;
  readonly deviceParameters?: () => Record<string, unknown>;
  readonly applicationParameters?: () => Record<string, unknown>;
}

function browserDeviceParameters(): Record<string, unknown> {
  if (typeof navigator === 'undefined') return {};
  return { userAgent: navigator.userAgent, language: navigator.language, online: navigator.onLine };
}

function buildApplicationParameters(): Record<string, unknown> {
  return { ...buildInfo };
}

/**
 * Catches errors that escape and passes each, silently, to the handlers of the option set in force.
 * Never throws: a failing or hanging handler cannot break the app or the other handlers.
 */
export class ErrorReporter {
  readonly options: ReporterOptions;
  private readonly recent = new Map<string, number>();
  private readonly now: () => number;
  private readonly deviceParameters: () => Record<string, unknown>;
  private readonly applicationParameters: () => Record<string, unknown>;

  constructor(
    release: ReporterOptions,
    debug: ReporterOptions,
    isDebug: boolean,
    deps: ErrorReporterDeps = {},
  ) {
    this.options = isDebug ? debug : release;
    this.now = deps.now ?? Date.now;
    this.deviceParameters = deps.deviceParameters ?? browserDeviceParameters;
    this.applicationParameters = deps.applicationParameters ?? buildApplicationParameters;
  }

  /** Reports an error; resolves when every handler has finished or been abandoned. */
  async report(error: unknown, stackTrace?: string): Promise<void> {
    const text = errorText(error);
    const at = this.now();
    const last = this.recent.get(text);
    if (last !== undefined && at - last < this.options.duplicateWindow) return;
    this.recent.set(text, at);
    this.forgetOlderThan(at);
    const report: Report = {
      error,
      stackTrace: stackTrace || stackTraceOf(error),
      dateTime: new Date(at),
      deviceParameters: safe(this.deviceParameters),
      applicationParameters: safe(this.applicationParameters),
      customParameters: this.options.customParameters ?? {},
    };
    for (const handler of this.options.handlers) {
      await this.runHandler(handler, report);
    }
  }

  private forgetOlderThan(at: number): void {
    // Keeps the map small when many different errors are reported over a long run.
    if (this.recent.size < 64) return;
    for (const [text, time] of this.recent) {
      if (at - time >= this.options.duplicateWindow) this.recent.delete(text);
    }
  }

  private async runHandler(handler: ReportHandler, report: Report): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), this.options.handlerTimeout);
    });
    try {
      return await Promise.race([Promise.resolve().then(() => handler.handle(report)), timeout]);
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Hooks the window's error and unhandled-rejection events; returns the unhook. */
  install(target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): () => void {
    const onError = (event: ErrorEvent) => {
      void this.report(event.error ?? event.message, stackTraceOf(event.error));
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      void this.report(event.reason, stackTraceOf(event.reason));
    };
    target.addEventListener('error', onError as EventListener);
    target.addEventListener('unhandledrejection', onRejection as EventListener);
    return () => {
      target.removeEventListener('error', onError as EventListener);
      target.removeEventListener('unhandledrejection', onRejection as EventListener);
    };
  }

  /** The error callbacks of React's root (`createRoot(el, reporter.rootOptions())`). */
  rootOptions(): {
    onUncaughtError: (error: unknown, info: { componentStack?: string }) => void;
    onCaughtError: (error: unknown, info: { componentStack?: string }) => void;
  } {
    const toReporter = (error: unknown, info: { componentStack?: string }) => {
      void this.report(error, [stackTraceOf(error), info.componentStack ?? ''].filter(Boolean).join('\n'));
    };
    return { onUncaughtError: toReporter, onCaughtError: toReporter };
  }
}

function safe(read: () => Record<string, unknown>): Record<string, unknown> {
  try {
    return read();
  } catch {
    return {};
  }
}

/** Prints device and application parameters and the stack trace; never the custom parameters. */
export class ConsoleReportHandler implements ReportHandler {
  readonly name = 'ConsoleReportHandler';

  constructor(private readonly out: Pick<Console, 'error'> = console) {}

  handle(report: Report): boolean {
    this.out.error(
      [
        '============================ ERROR REPORT ============================',
        `Error: ${errorText(report.error)}`,
        `Device: ${JSON.stringify(report.deviceParameters)}`,
        `Application: ${JSON.stringify(report.applicationParameters)}`,
        `Stack trace:\n${report.stackTrace}`,
        '======================================================================',
      ].join('\n'),
    );
    return true;
  }
}

let installed: ErrorReporter | null = null;

/** The reporter started at start-up, for code that hands caught errors over. */
export function currentReporter(): ErrorReporter | null {
  return installed;
}

export function setCurrentReporter(reporter: ErrorReporter | null): void {
  installed = reporter;
}

/** Hands a caught error to the reporter (or the console before start-up has installed it). */
export function reportError(error: unknown, stackTrace?: string): void {
  if (installed) void installed.report(error, stackTrace);
  else console.error(error);
}
