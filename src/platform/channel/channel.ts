/** An error reported by the handler of a method call. */
export class ChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ChannelError';
  }
}

export type MethodHandler = (method: string, args: unknown) => Promise<unknown>;

/** A named channel to platform code; a call completes when the handler has finished. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T>;
}

/** Channels by name; platform code registers handlers, game code calls them. */
export class ChannelRegistry {
  private readonly handlers = new Map<string, MethodHandler>();

  register(name: string, handler: MethodHandler): void {
    this.handlers.set(name, handler);
  }

  channel(name: string): MethodChannel {
    return {
      name,
      invokeMethod: async <T>(method: string, args?: unknown): Promise<T> => {
        const handler = this.handlers.get(name);
        if (!handler) throw new ChannelError('MISSING_PLUGIN', `no handler for channel ${name}`);
        return (await handler(method, args)) as T;
      },
    };
  }
}
