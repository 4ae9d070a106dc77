// Apart from file-share.ts, which loads the phone's implementation of it.

/** A small text file the user keeps: a download in a browser, the share sheet on a phone. */
export interface FileShare {
  /** Resolves once the file has been handed over; rejects when that failed. */
  share(file: { name: string; text: string; type: string }): Promise<void>;
}
