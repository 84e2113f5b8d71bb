/** An address for bytes held in memory, valid until revoked. */
export interface ObjectUrl {
  readonly url: string;
  /** Frees the bytes behind the address; calling it again does nothing. */
  readonly revoke: () => void;
}

/** An address an image element can load for `bytes` of the given type (`URL.createObjectURL`). */
export function objectUrlOf(bytes: Uint8Array, type: string): ObjectUrl {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  let revoked = false;
  return {
    url,
    revoke: () => {
      if (revoked) return;
      revoked = true;
      URL.revokeObjectURL(url);
    },
  };
}
