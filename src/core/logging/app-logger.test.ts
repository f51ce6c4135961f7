import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LogRecord } from './app-logger.ts';
import { AppLogger, Level } from './app-logger.ts';

describe('AppLogger', () => {
  const stops: (() => void)[] = [];
  afterEach(() => stops.splice(0).forEach((stop) => stop()));

  function observe(): LogRecord[] {
    const records: LogRecord[] = [];
    stops.push(AppLogger.onRecord((r) => records.push(r)));
    return records;
  }

  it('delivers warnings and errors on "zelto_mobile" with their levels, in sequence', () => {
    AppLogger.configure();
    const records = observe();
    const failure = new Error('boom');
    AppLogger.warning('API request failed: GET https://x/ (network)');
    AppLogger.error('Unhandled asynchronous error', failure, 'the stack');
    expect(records.map((r) => [r.loggerName, r.level.value, r.message])).toEqual([
      ['zelto_mobile', 900, 'API request failed: GET https://x/ (network)'],
      ['zelto_mobile', 1000, 'Unhandled asynchronous error'],
    ]);
    expect(records[1]!.error).toBe(failure);
    expect(records[1]!.stackTrace).toBe('the stack');
    expect(records[1]!.sequenceNumber).toBeGreaterThan(records[0]!.sequenceNumber);
    expect(records[0]!.time).toBeInstanceOf(Date);
  });

  it('drops records below the root threshold of warning', () => {
    AppLogger.configure();
    const records = observe();
    AppLogger.logger.log(Level.INFO, 'chatter');
    AppLogger.logger.log(Level.WARNING, 'kept');
    expect(records.map((r) => r.message)).toEqual(['kept']);
  });

  it('writes nothing anywhere', () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    const write = vi.spyOn(process.stdout, 'write');
    try {
      AppLogger.configure();
      AppLogger.warning('w');
      AppLogger.error('e', new Error('x'));
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
      expect(write).not.toHaveBeenCalled();
    } finally {
      spies.forEach((s) => s.mockRestore());
      write.mockRestore();
    }
  });
});
