/** The bytes of standard Base64 text (no "data:" prefix) as a JPEG; throws on text that is not Base64. */
export function base64ToJpeg(text: string): Blob {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: 'image/jpeg' });
}
