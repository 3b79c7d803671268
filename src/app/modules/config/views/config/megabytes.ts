/** Bytes as megabytes with two decimals and " Mb", as the photo figures show them. */
export function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} Mb`;
}
