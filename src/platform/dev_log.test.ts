/*
 * Checks that log records and console lines reach their observers in order, and that nothing
 * arrives once an observation is stopped.
 */
import { describe, expect, it } from 'vitest';
import {
  debugConsole,
  devLog,
  observeDebugConsole,
  observeDevLog,
  type DevLogRecord,
} from './dev_log';

describe('development output', () => {
  it('hands every log record to its observers until they stop', () => {
    const records: DevLogRecord[] = [];
    const stop = observeDevLog((record) => records.push(record));
    devLog('NoteController Initialized', 'note_controller');
    devLog('Data Dumped', 'note_controller');
    stop();
    devLog('after', 'note_controller');
    expect(records).toEqual([
      { name: 'note_controller', message: 'NoteController Initialized' },
      { name: 'note_controller', message: 'Data Dumped' },
    ]);
  });

  it('hands every console line to its observers, one observation stopped at a time', () => {
    const lines: string[] = [];
    // One function observes twice, and a Set holding it directly would keep it once. "one"
    // therefore arrives twice, "two" once after the first stop, and "three" not at all.
    const observer = (line: string) => lines.push(line);
    const stopFirst = observeDebugConsole(observer);
    const stopSecond = observeDebugConsole(observer);
    debugConsole('one');
    stopFirst();
    debugConsole('two');
    stopSecond();
    debugConsole('three');
    expect(lines).toEqual(['one', 'one', 'two']);
  });
});
