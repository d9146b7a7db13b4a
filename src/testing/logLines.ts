import { addLogListener } from '../core/log';

/**
 * The log lines written by the tests of the enclosing file or `describe`, emptied before each
 * test. Empty it mid-test with `lines.length = 0`.
 */
export function recordLogLines(): string[] {
  const lines: string[] = [];
  let stop = () => undefined as void;
  beforeAll(() => {
    stop = addLogListener((line) => lines.push(line));
  });
  afterAll(() => stop());
  beforeEach(() => {
    lines.length = 0;
  });
  return lines;
}
