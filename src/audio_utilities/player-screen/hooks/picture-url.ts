import { useEffect, useState } from 'react';
import type { ObjectUrl } from '../../../platform/helpers/object-url';
import { pictureType } from '../rules/picture-type';

/** Makes an object URL of a cover's bytes. */
export type ObjectUrlMaker = (bytes: Uint8Array, type: string) => ObjectUrl;

/** The address of a cover's bytes while they are shown; each address is freed when its cover goes. */
export function usePictureUrl(picture: Uint8Array | undefined, objectUrlOf: ObjectUrlMaker): string | undefined {
  const [pictureUrl, setPictureUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!picture) return;
    const address = objectUrlOf(picture, pictureType(picture));
    setPictureUrl(address.url);
    return () => {
      address.revoke();
      setPictureUrl(undefined);
    };
  }, [picture, objectUrlOf]);
  return pictureUrl;
}
