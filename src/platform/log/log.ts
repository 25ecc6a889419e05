/** One diagnostic line to the developer console; active in release builds; never given secrets. */
export interface DebugLog {
  print(line: string): void;
}
