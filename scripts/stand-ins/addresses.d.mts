export const STAND_IN_PAGES: readonly { readonly path: string; readonly what: string }[];
export function servedLines(origin: string): string[];
