/**
 * Formats messages by level into coloured lines and passes them to one module-wide sink. Every
 * Logger method goes through write, which reads the sink at the moment of the call, so setLogSink
 * also affects loggers created earlier. Outside a dev build the sink starts as null, and then
 * write skips the formatting as well as the output.
 */
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

// 256-colour palette entries, one per level, so that levels stand apart in a terminal or devtools.
const levelColours: Record<LogLevel, number> = {
  debug: 92,
  info: 12,
  warning: 214,
  error: 196,
};

export class SimpleLogPrinter {
  constructor(readonly className: string) {}

  format(level: LogLevel, message: string): string {
    const colour = levelColours[level];
    const emblem = level.charAt(0).toUpperCase();
    // With className "Cart", an error "x" becomes "E Cart - x" in colour 196; the closing reset
    // keeps the colour from running into later output.
    return `\x1b[38;5;${colour}m${emblem} ${this.className} - ${message}\x1b[0m`;
  }
}

export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else if (level === 'warning') console.warn(line);
  else console.log(line);
};

let sink: LogSink | null = import.meta.env.DEV ? consoleSink : null;

/** Redirects log output; tests use it to read lines, `null` silences logging. */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

export class Logger {
  constructor(private readonly printer: SimpleLogPrinter) {}

  d(message: string): void {
    this.write('debug', message);
  }

  i(message: string): void {
    this.write('info', message);
  }

  w(message: string): void {
    this.write('warning', message);
  }

  e(message: string): void {
    this.write('error', message);
  }

  private write(level: LogLevel, message: string): void {
    sink?.(level, this.printer.format(level, message));
  }
}

export function getLogger(className: string): Logger {
  return new Logger(new SimpleLogPrinter(className));
}
