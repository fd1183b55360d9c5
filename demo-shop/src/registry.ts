// Contract between the demo shop's HTTP core and its method modules.

/** An error reply: the client receives `{ error: { code, title } }` with status 200. */
export class ApiError extends Error {
  constructor(
    public readonly code: string,
    public readonly title: string,
  ) {
    super(title);
  }
}

/** Secrets and names of one demo shop installation; the client's build carries the same values. */
export interface ShopSettings {
  /** API hash identifier every call carries as custom[hash]. */
  hashId: string;
  clientId: string;
  clientSecret: string;
  /** Name of the query parameter that carries the session key. */
  sessionName: string;
}

export const DEFAULT_SETTINGS: ShopSettings = {
  hashId: '6e6d1bdcf6702f511f5730635070d4da2243fe91',
  clientId: 'torvanta',
  clientSecret: 'c4220ac77cabbd5bccafb5176b38baab130a6347',
  sessionName: 'brenno_session',
};

/** State shared by all modules of one running demo shop; each module keeps its own slice. */
export class DemoShop {
  /** Sign-in tokens to user ids; written by the sign-in methods. */
  readonly tokens = new Map<string, number>();
  private readonly slices = new Map<string, unknown>();

  constructor(
    readonly apiKey: string,
    readonly settings: ShopSettings = DEFAULT_SETTINGS,
  ) {}

  /** The module's own state, created on first use. */
  slice<T>(name: string, create: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, create());
    return this.slices.get(name) as T;
  }

  userIdByToken(token: unknown): number | null {
    return typeof token === 'string' && this.tokens.has(token) ? this.tokens.get(token)! : null;
  }
}

/** True when the call carried a token that signs nobody in (expired, revoked or made up). */
export function tokenIsInvalid(ctx: MethodContext): boolean {
  const token = ctx.params.token;
  return typeof token === 'string' && token !== '' && ctx.userId === null;
}

export interface MethodContext {
  /** Parameters of the call: query, JSON body or one member of a multi-request. */
  params: Record<string, any>;
  /** Value of the session parameter, or null when the request carried none. */
  sessionKey: string | null;
  /** User signed in by the request's `token`, or null for a guest. */
  userId: number | null;
  shop: DemoShop;
}

/** Returns the method's `response`; throws ApiError for an error reply. */
export type MethodHandler = (ctx: MethodContext) => unknown | Promise<unknown>;

/** Handlers by method name, as in API_METHODS ("cart.add"). */
export type MethodTable = Record<string, MethodHandler>;

/** A handler returns `{ [RAW_REPLY]: reply }` to send `reply` as the whole reply object, unwrapped. */
export const RAW_REPLY = Symbol('rawReply');

export function rawReply(reply: Record<string, unknown>): { [RAW_REPLY]: Record<string, unknown> } {
  return { [RAW_REPLY]: reply };
}
