/**
 * An omitted name falls back to E2E_OUT_DIR; a path-like one throws.
 */
export function e2eBuildDir(name?: string): string;
