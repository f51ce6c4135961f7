/** A level of the logging facility; records below a logger's level are dropped. */
export interface Level {
  readonly name: string;
  readonly value: number;
}

export const Level = {
  ALL: { name: 'ALL', value: 0 },
  INFO: { name: 'INFO', value: 800 },
  WARNING: { name: 'WARNING', value: 900 },
  SEVERE: { name: 'SEVERE', value: 1000 },
  OFF: { name: 'OFF', value: 2000 },
} as const satisfies Record<string, Level>;

export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly loggerName: string;
  readonly error?: unknown;
  readonly stackTrace?: string;
  readonly time: Date;
  readonly sequenceNumber: number;
}

export type LogListener = (record: LogRecord) => void;

let sequence = 0;

/** A named logger; records travel up to the root logger's listeners. */
export class Logger {
  /** Own level; unset (or per-logger levels off) means the parent's. */
  level: Level | undefined;
  private readonly listeners = new Set<LogListener>();

  constructor(readonly name: string, private readonly parent?: Logger) {}

  onRecord(listener: LogListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clearListeners(): void {
    this.listeners.clear();
  }

  log(level: Level, message: string, error?: unknown, stackTrace?: string): void {
    if (level.value < this.effectiveLevel().value) return;
    const record: LogRecord = { level, message, loggerName: this.name, error, stackTrace, time: new Date(), sequenceNumber: sequence++ };
    this.deliver(record);
  }

  private deliver(record: LogRecord): void {
    for (const listener of this.listeners) listener(record);
    this.parent?.deliver(record);
  }

  effectiveLevel(): Level {
    if (!this.parent) return this.level ?? Level.INFO;
    return AppLogger.perLoggerLevels && this.level ? this.level : this.parent.effectiveLevel();
  }
}

export const rootLogger = new Logger('');

const appLogger = new Logger('zelto_mobile', rootLogger);

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The app's single logging front, over the logger "zelto_mobile". */
export const AppLogger = {
  perLoggerLevels: false,
  logger: appLogger,

  /** Root threshold at warning, and one listener that writes nothing: no log output leaves the app. */
  configure(): void {
    AppLogger.perLoggerLevels = true;
    rootLogger.level = Level.WARNING;
    rootLogger.clearListeners();
    rootLogger.onRecord(() => {});
  },

  warning(message: string, error?: unknown, stackTrace?: string): void {
    appLogger.log(Level.WARNING, message, error, stackTrace ?? stackOf(error));
  },

  error(message: string, error?: unknown, stackTrace?: string): void {
    appLogger.log(Level.SEVERE, message, error, stackTrace ?? stackOf(error));
  },

  /** Observes every record that reaches the root logger; returns the way to stop. */
  onRecord(listener: LogListener): () => void {
    return rootLogger.onRecord(listener);
  },
};
