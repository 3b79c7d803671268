/** A photo just taken: its file name in the photo directory and the picture as the camera gave it. */
export interface CapturedPhoto {
  filename: string;
  /** Base64 JPEG, no "data:" prefix. */
  data: string;
}

/** The figures of the photo directory. */
export interface PhotoDirInfo {
  totalFiles: number;
  /** Bytes. */
  totalSize: number;
}

/** What a removal answers: the platform's result (nothing), or why nothing was removed. */
export type RemovalResult = 'FILE NOT FOUND' | 'NO FILES' | undefined;
