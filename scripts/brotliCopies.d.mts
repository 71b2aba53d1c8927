/**
 * Types the brotli helpers for TypeScript callers; a lookup that finds no copy answers undefined.
 */
export declare const MIN_BYTES: number;
export declare function brotliOf(data: Buffer): Promise<Buffer>;
export declare function writeBrotliCopies(dir: string): Promise<number>;
export declare function brotliCopyFor(root: string, url: string | undefined, acceptEncoding: string | undefined): string | undefined;
