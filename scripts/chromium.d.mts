// Types of chromium.mjs, which plain Node runs before anything is compiled.
type Env = Record<string, string | undefined>;

export declare const INSTALL_COMMAND: string;
export declare function findChromium(env?: Env): string | null;
export declare function missingChromiumMessage(env?: Env): string;
export declare function requireChromium(env?: Env): string;
export declare function ensureChromium(options?: { env?: Env; log?: (line: string) => void }): string | null;
