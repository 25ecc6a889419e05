/**
 * A sink that holds its lines and writes them all at once, in order, when `schedule` says (in the browser:
 * after the next frame): a burst of diagnostic lines during a tap never delays the frame that answers it.
 */
export function deferredSink(
  write: (line: string) => void,
  schedule: (flush: () => void) => void,
): (line: string) => void {
  let held: string[] = [];
  const flush = () => {
    const lines = held;
    held = [];
    for (const line of lines) write(line);
  };
  return (line) => {
    held.push(line);
    if (held.length === 1) schedule(flush);
  };
}
