/** Flags for a quiet run that reaches nothing but the app. */
export declare const CHROMIUM_ARGS: readonly string[];
/** The executable: CHROMIUM_PATH, else `chromium` on PATH, else /usr/bin/chromium. */
export declare function chromiumPath(): string;
