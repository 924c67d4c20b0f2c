/** A picture on its way to storage, drawn by the picker as a tile with its progress. */
export interface UploadingPicture {
  path: string
  /** 0 to 1. */
  progress: number
}
