/** Handing a text file out of the app: a download in the browser, the share sheet on the tablet. */
export interface FileShare {
  /** Resolves once the file was handed over; rejects when the platform could not. */
  shareText(fileName: string, text: string, mimeType: string): Promise<void>;
}
