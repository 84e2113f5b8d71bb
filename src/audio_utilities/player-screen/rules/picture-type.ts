const PNG = [0x89, 0x50, 0x4e, 0x47];
const GIF = [0x47, 0x49, 0x46];

/** The image type of a cover's bytes by their first bytes; covers are JPEG unless they say otherwise. */
export function pictureType(bytes: Uint8Array): string {
  const startsWith = (signature: readonly number[]) => signature.every((byte, index) => bytes[index] === byte);
  if (startsWith(PNG)) return 'image/png';
  if (startsWith(GIF)) return 'image/gif';
  return 'image/jpeg';
}
